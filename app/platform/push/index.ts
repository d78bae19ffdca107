/*
 * Hands out the recording push service whatever settings it is given, so callers get one without
 * passing an origin on.
 */
import { createRecordingPush } from './recordingPush';
import type { PushService, PushSettings } from './types';

export type { IncomingNotification, LocalNotification, PushService, PushSettings } from './types';

/** The push service of this build. */
export function createPushService(_settings: PushSettings): PushService {
  return createRecordingPush();
}
