import { createRecordingPush } from './recordingPush';
import type { PushService } from './types';

export type { IncomingNotification, LocalNotification, PushService } from './types';

/** The push service of this build. */
export function createPushService(): PushService {
  return createRecordingPush();
}
