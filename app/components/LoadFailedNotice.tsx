import { View } from 'react-native';

import type { Refusal } from '@/api/envelope';

import { FailedState } from './FailedState';
import { LastSeenLine } from './LastSeenLine';

type Props = {
  /** The page's failure state. */
  page: { failed: boolean; lastSeen: number | null; refusal?: Refusal | null; reload: () => unknown };
  /** Said when there is nothing seen before to show. */
  message?: string;
  testID?: string;
};

/**
 * A page's failed load: what was last seen stays drawn under a line with its time, otherwise
 * the failure is said; either way with "Coba lagi". A refusal says the server's reason, with
 * no retry: loading again gives the same answer.
 */
export function LoadFailedNotice({ page, message, testID = 'load-failed' }: Props) {
  if (!page.failed) return null;
  const retry = () => void page.reload();
  return (
    <View accessibilityRole="alert" testID={testID}>
      {page.lastSeen !== null && !page.refusal ? (
        <LastSeenLine at={page.lastSeen} onRetry={retry} testID={`${testID}-last-seen`} />
      ) : (
        <FailedState message={message} onRetry={retry} refusal={page.refusal} />
      )}
    </View>
  );
}
