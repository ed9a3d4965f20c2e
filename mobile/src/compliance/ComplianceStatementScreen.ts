import dayjs from 'dayjs';
import type { RequestClient } from '../backoffice/client';
import { FetchDataEntities } from '../backoffice/helpers';
import type { Settings } from '../backoffice/settings';
import type { PictureUploader } from '../backoffice/upload';
import type { Clock } from '../core/clock';
import { isRecord } from '../core/records';
import { ScreenModel } from '../core/ScreenModel';
import type { Camera, CameraHandle } from '../platform/camera';
import type { Messages } from '../platform/messages';
import type { SessionBinding } from '../session/binding';
import { type ComplianceState, closedPanel, initialComplianceState } from './complianceState';
import { COMPLIANCE_TEXT, notHandedInText } from './complianceTexts';
import { type CriterionItem, criteriaItems, viewerAddress } from './criteriaList';

/** What the compliance statement talks to, under the names of the application's services record. */
export interface ComplianceDeps {
  /** Read afresh by each operation. */
  session: Pick<SessionBinding, 'user' | 'contractInfo'>;
  requestClient: Pick<RequestClient, 'PostToPbx'>;
  uploader: Pick<PictureUploader, 'UploadComplianceToDropBoxBase64'>;
  camera: Camera;
  messages: Messages;
  clock: Clock;
  settings: Settings;
}

export type ComplianceBody = 'saving' | 'list' | 'new' | 'download';

export const QA_INSERT_PATH = '/common/entity/ComplianceQa/insert';

const entry = (key: string, val: string) => ({ key, val, type: 'string' });

type ListField = 'ComplianceSetup' | 'ComplianceQA' | 'ComplianceData' | 'ComplianceRejection';

/** The back office's own refusal text, when it gave one. */
function refusalOf(answer: unknown): string | undefined {
  return isRecord(answer) && typeof answer.error === 'string' ? answer.error : undefined;
}

/**
 * The compliance statement: every criterion of the employee's contract with the state of the
 * employee's document for it, and handing in a photographed document for QA.
 */
export class ComplianceStatementScreen extends ScreenModel<ComplianceState> {
  /**
   * The held picture's link once the store has it. A retry after a lost answer hands in the
   * same link again, which the back office answers with the record it stored; a second upload
   * would be a new file, and so a second document the back office refuses.
   */
  private uploaded: { picture: ComplianceState['takenPicture']; link: string } | undefined;

  constructor(private readonly deps: ComplianceDeps) {
    super(initialComplianceState);
  }

  start(): Promise<void> {
    this.setUserDetail();
    this.fetchComplianceSetup();
    this.initialiseData();
    // Asked last, so that the statement's own lists go first; without it no reason shows.
    this.fetchComplianceRejection();
    return this.askCameraPermission();
  }

  setUserDetail(): void {
    const shift = this.deps.session.contractInfo.DataShift.at(-1);
    this.setState({
      Org: shift?.Org ?? '',
      Contract: shift?.Ref ?? '',
      WorkerRef: this.deps.session.user.Ref,
    });
  }

  private fetchList(entity: string, params: ReturnType<typeof entry>[], field: ListField): void {
    FetchDataEntities(this.deps.requestClient, entity, params, field, this, (rows) => {
      this.setState({ [field]: rows } as Pick<ComplianceState, ListField>);
    });
  }

  fetchComplianceSetup(): void {
    const { Org, Contract } = this.state;
    this.fetchList('ComplianceSetup', [entry('Org', Org), entry('Module', Contract)], 'ComplianceSetup');
  }

  private ownDocuments() {
    const { Org, Contract, WorkerRef } = this.state;
    return [entry('Org', Org), entry('Module', Contract), entry('Ref', WorkerRef)];
  }

  fetchComplianceQA(): void {
    this.fetchList('ComplianceQa', this.ownDocuments(), 'ComplianceQA');
  }

  fetchComplianceData(): void {
    this.fetchList('ComplianceData', this.ownDocuments(), 'ComplianceData');
  }

  /** Why QA sent documents back: an outstanding criterion shows its latest reason. */
  fetchComplianceRejection(): void {
    this.fetchList('ComplianceRejection', this.ownDocuments(), 'ComplianceRejection');
  }

  initialiseData(): void {
    this.fetchComplianceData();
    this.fetchComplianceQA();
  }

  private async askCameraPermission(): Promise<void> {
    const answer = await this.deps.camera.requestPermission();
    this.setState({ cameraPermission: answer === 'granted' ? 'granted' : 'refused' });
  }

  getCriteriaList(): CriterionItem[] {
    const { ComplianceSetup, ComplianceQA, ComplianceData, ComplianceRejection } = this.state;
    return criteriaItems(
      ComplianceSetup,
      ComplianceQA,
      ComplianceData,
      this.deps.settings,
      ComplianceRejection,
    );
  }

  /** A row's add control: a document waiting for QA or approved already is not replaced. */
  requestAddFile(name: string, status: string, imageUrl: string): void {
    if (status === 'pending QA') this.deps.messages.show(COMPLIANCE_TEXT.pendingRefused);
    else if (status === 'completed') this.deps.messages.show(COMPLIANCE_TEXT.completedRefused);
    else this.requestNewFile(name, status, imageUrl);
  }

  requestNewFile(name: string, status: string, imageUrl: string): void {
    this.setState({
      component: 'new',
      takenPicture: '',
      selectedCriteriaName: name,
      selectedCriteriaStatus: status,
      selectedCriteriaImageUrl: imageUrl,
      saveProblem: '',
    });
    // The user may have allowed the camera since the screen started.
    if (this.state.cameraPermission !== 'granted') void this.askCameraPermission();
  }

  requestDownload(name: string, status: string, imageUrl: string): void {
    this.setState({
      component: 'download',
      selectedCriteriaName: name,
      selectedCriteriaStatus: status,
      selectedCriteriaImageUrl: imageUrl,
    });
  }

  /** The live view the camera panel shows, or null once it is gone. */
  setCamera(view: CameraHandle | null): void {
    if (this.state.camera !== view) this.setState({ camera: view });
  }

  async fnTakePicture(): Promise<void> {
    if (this.state.isTakingPicture) return;
    this.setState({ isTakingPicture: true });
    const view = this.state.camera;
    const picture = view ? await this.deps.camera.takePicture(view, { quality: 1 }) : undefined;
    this.setState(picture ? { isTakingPicture: false, takenPicture: picture } : { isTakingPicture: false });
    if (view && !picture) this.deps.messages.show(COMPLIANCE_TEXT.cameraFailed);
  }

  fnClearPicture(): void {
    this.setState({ takenPicture: '' });
  }

  fnFilpCamera(): void {
    this.setState((s) => ({ cameraType: s.cameraType === 'back' ? 'front' : 'back' }));
  }

  fnCloseNewEntry(): void {
    this.setState(closedPanel);
  }

  fnCloseDownload(): void {
    this.setState({
      component: 'list',
      selectedCriteriaName: '',
      selectedCriteriaStatus: '',
      selectedCriteriaImageUrl: '',
    });
  }

  fnSavePicture(): void {
    const { Org, WorkerRef, selectedCriteriaName, Contract, takenPicture, isSaving } = this.state;
    if (isSaving || takenPicture === '') return;
    // Without a shift record there is no organisation to file the picture under nor contract to
    // hand it in for: the store would refuse it and the user would hear only "Upload failed!".
    if (Org === '') {
      this.setState({ saveProblem: COMPLIANCE_TEXT.noShift });
      this.deps.messages.show(COMPLIANCE_TEXT.noShift);
      return;
    }
    const date = dayjs(this.deps.clock.now()).format('YYYY-MM-DD');
    this.setState({ isSaving: true, saveProblem: '' });
    const handIn = (link: string) =>
      this.sendQaRecord({
        Org,
        Module: Contract,
        Ref: WorkerRef,
        DropboxId: link,
        Name: selectedCriteriaName,
      });
    if (this.uploaded?.picture === takenPicture) {
      handIn(this.uploaded.link);
      return;
    }
    this.deps.uploader.UploadComplianceToDropBoxBase64(
      takenPicture.base64,
      Org,
      date,
      WorkerRef,
      (link) => {
        this.uploaded = { picture: takenPicture, link };
        handIn(link);
      },
      // The upload has said "Upload failed!" itself when it could.
      (messageShown) => this.saveFailed(undefined, !messageShown),
    );
  }

  private sendQaRecord(record: Record<string, string>): void {
    const body = {
      AutoGenerate: false,
      HasUniqueKey: false,
      AutoGenerateField: '',
      Data: record,
      Params: {},
    };
    this.deps.requestClient.PostToPbx(body, QA_INSERT_PATH, (answer) => {
      // Only a stored record counts: a refusal or a lost answer leaves the picture for a retry.
      if (!isRecord(answer) || !isRecord(answer.RESULT) || answer.error !== undefined) {
        this.saveFailed(refusalOf(answer), true);
        return;
      }
      this.uploaded = undefined;
      this.deps.messages.show(COMPLIANCE_TEXT.saved);
      this.fnCloseNewEntry();
      this.initialiseData();
    });
  }

  private saveFailed(reason: string | undefined, tell: boolean): void {
    const problem = notHandedInText(reason);
    this.setState({ isSaving: false, saveProblem: problem });
    if (tell) this.deps.messages.show(problem);
  }

  switchComponent(): ComplianceBody {
    if (this.state.isSaving) return 'saving';
    return this.state.component;
  }

  /** Where the document viewer loads the selected criterion's picture from. */
  viewerAddress(): string {
    return viewerAddress(this.deps.settings, this.state.selectedCriteriaImageUrl);
  }
}
