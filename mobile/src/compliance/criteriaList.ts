// How the statement turns the lists of the back office into one item per criterion, and
// where the document viewer finds a criterion's picture.
import { backofficeAddress, type Settings } from '../backoffice/settings';

export type CriteriaStatus = 'outstanding' | 'pending QA' | 'completed';

/** One criterion of the statement, as a criterion row draws it. */
export interface CriterionItem {
  criteriaName: string;
  criteriaStatus: CriteriaStatus;
  defaultImageUrl: string;
  updateDate: string;
  /** Why QA sent the last document back; only on an outstanding criterion that has one. */
  rejectionReason?: string;
}

export type ListedRow = Record<string, unknown>;

/**
 * The address of the generic file picture that ships with the application: the row and the
 * viewer show the bundled picture for it, so a criterion without a document needs no network.
 */
export const DEFAULT_DOCUMENT_ICON = 'assets/images/document_icon.png';

export const DOWNLOAD_PATH = '/files/download/';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

// A row without a name matches no criterion; names are compared exactly, case and blanks count.
const firstNamed = (rows: readonly ListedRow[], name: string) =>
  rows.find((row) => row.name !== undefined && row.name !== null && text(row.name) === name);

// The latest by its review time; of equal times (or none), the later row in the list.
function latestRejection(rows: readonly ListedRow[], name: string): ListedRow | undefined {
  let latest: ListedRow | undefined;
  for (const row of rows) {
    if (row.name === undefined || row.name === null || text(row.name) !== name) continue;
    if (!latest || text(row.rejectedat) >= text(latest.rejectedat)) latest = row;
  }
  return latest;
}

export function criteriaItems(
  setup: readonly ListedRow[],
  qa: readonly ListedRow[],
  data: readonly ListedRow[],
  settings: Settings,
  rejections: readonly ListedRow[] = [],
): CriterionItem[] {
  return setup.map((row) => {
    const criteriaName = text(row.name);
    const item: CriterionItem = {
      criteriaName,
      criteriaStatus: 'outstanding',
      defaultImageUrl: DEFAULT_DOCUMENT_ICON,
      updateDate: 'empty!',
    };
    const handedIn = firstNamed(qa, criteriaName);
    if (handedIn) {
      item.criteriaStatus = 'pending QA';
      item.updateDate = text(handedIn.date);
      item.defaultImageUrl = text(handedIn.dropboxid);
    }
    const approved = firstNamed(data, criteriaName);
    if (approved) {
      item.criteriaStatus = 'completed';
      item.updateDate = text(approved.date);
      item.defaultImageUrl = backofficeAddress(settings) + DOWNLOAD_PATH + text(approved.dropboxId);
    }
    // A document handed in since, waiting or approved, answers the old reason.
    const reason =
      item.criteriaStatus === 'outstanding' ? text(latestRejection(rejections, criteriaName)?.reason) : '';
    if (reason !== '') item.rejectionReason = reason;
    return item;
  });
}

/**
 * The viewer's address: the last piece of the row's picture address under the download path.
 * The default icon is no document of the back office's: it stays the bundled picture.
 */
export function viewerAddress(settings: Settings, imageUrl: string): string {
  if (imageUrl === DEFAULT_DOCUMENT_ICON) return DEFAULT_DOCUMENT_ICON;
  const lastPiece = imageUrl.split('/').at(-1) ?? '';
  return backofficeAddress(settings) + DOWNLOAD_PATH + lastPiece;
}
