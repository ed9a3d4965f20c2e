import type { RequestClient } from '../backoffice/client';
import type { PictureUploader } from '../backoffice/upload';
import type { Clock } from '../core/clock';
import type { Logger } from '../core/logger';
import type { Camera } from '../platform/camera';
import type { LocationService } from '../platform/location';
import type { Messages } from '../platform/messages';
import type { SessionBinding } from '../session/binding';
import type { LocalStore } from '../storage/localStore';
import type { ClockOutbox } from './clockOutbox';
import type { PictureSource } from './singleClockState';

/** What the single clock screen talks to, under the names of the application's services record. */
export interface SingleClockDeps {
  /** Read afresh by each operation. */
  session: Pick<SessionBinding, 'user' | 'contractInfo' | 'privileges'>;
  requestClient: Pick<RequestClient, 'PostToPbx'>;
  uploader: Pick<PictureUploader, 'UploadToDropBoxBase64'>;
  localStore: Pick<LocalStore, 'RetrieveData'>;
  location: LocationService;
  camera: Camera;
  messages: Messages;
  clock: Clock;
  logger: Logger;
  clockOutbox: Pick<ClockOutbox, 'submit' | 'waiting' | 'subscribe' | 'takeRefusals' | 'ready'>;
  /** Shown wherever no selfie is held. */
  profilePic?: PictureSource;
}
