import type { CameraHandle, CameraSide, PictureRecord } from '../platform/camera';
import type { ListedRow } from './criteriaList';

export type ComplianceMode = 'list' | 'new' | 'download';
export type CameraPermission = 'unknown' | 'granted' | 'refused';

export interface ComplianceState {
  Org: string;
  /** Sent to the back office as the `Module` parameter. */
  Contract: string;
  WorkerRef: string;
  ComplianceSetup: ListedRow[];
  ComplianceQA: ListedRow[];
  ComplianceData: ListedRow[];
  /** Documents of this employee that QA sent back, with the reason. */
  ComplianceRejection: ListedRow[];
  component: ComplianceMode;
  /** The picture the camera panel holds; '' when none. */
  takenPicture: PictureRecord | '';
  selectedCriteriaName: string;
  selectedCriteriaStatus: string;
  selectedCriteriaImageUrl: string;
  isTakingPicture: boolean;
  cameraType: CameraSide;
  isSaving: boolean;
  /** The live view while the camera panel shows it. */
  camera: CameraHandle | null;
  cameraPermission: CameraPermission;
  /** Why the last save did not hand the document in; '' when nothing went wrong. */
  saveProblem: string;
}

/** The list with no criterion selected and the camera panel closed: the start, and after closing or saving. */
export const closedPanel = {
  component: 'list',
  takenPicture: '',
  selectedCriteriaName: '',
  selectedCriteriaStatus: '',
  selectedCriteriaImageUrl: '',
  isTakingPicture: false,
  cameraType: 'back',
  isSaving: false,
  saveProblem: '',
} satisfies Partial<ComplianceState>;

export const initialComplianceState: ComplianceState = {
  Org: '',
  Contract: '',
  WorkerRef: '',
  ComplianceSetup: [],
  ComplianceQA: [],
  ComplianceData: [],
  ComplianceRejection: [],
  ...closedPanel,
  camera: null,
  cameraPermission: 'unknown',
};
