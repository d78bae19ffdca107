/*
 * Draws one chat message as a coloured bubble with the sender's name and text, and the time below
 * it. A single ownership check picks the alignment, the colour, the spoken label and the test id,
 * so these agree with each other.
 */
import { StyleSheet, Text, View } from 'react-native';

import { wrapAnywhere } from '@/components/wrapAnywhere';
import { Palette } from '@/core/Palette';
import type { ChatEntry } from '@/platform/chat';

import { chatTime, isOwnMessage } from './chatMessages';

/**
 * The user id stays unknown because it may come as text or number; isOwnMessage does the
 * comparing.
 */
type Props = { message: ChatEntry; iduser: unknown };

/** One message: the user's own at the right in red, the other side's at the left in grey. */
export function ChatBubble({ message, iduser }: Props) {
  const own = isOwnMessage(message.sender_id, iduser);
  return (
    <View
      style={[styles.row, own ? styles.ownRow : styles.otherRow]}
      testID={`chat-bubble-${message.id}`}
      accessibilityLabel={`${own ? 'Pesan anda' : 'Pesan'} dari ${message.namauser}: ${message.message}`}
    >
      <View
        style={[styles.bubble, own ? styles.own : styles.other]}
        testID={`chat-bubble-${message.id}-${own ? 'own' : 'other'}`}
      >
        <Text style={[styles.name, wrapAnywhere]}>{message.namauser}</Text>
        <Text style={[styles.message, wrapAnywhere]} testID={`chat-bubble-${message.id}-message`}>
          {message.message}
        </Text>
      </View>
      <Text style={styles.time} testID={`chat-bubble-${message.id}-time`}>
        {chatTime(message.datetime)}
      </Text>
    </View>
  );
}

/**
 * The two widths work together: a row takes at most 80% of its parent and a bubble at most 100% of
 * that row. In a list 400 wide, even a very long text stays within 320.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: 12, marginVertical: 5, maxWidth: '80%' },
  ownRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  otherRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  // never wider than its row, whatever the text inside
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, maxWidth: '100%' },
  own: { backgroundColor: Palette.primred, borderBottomRightRadius: 2 },
  other: { backgroundColor: Palette.grey, borderBottomLeftRadius: 2 },
  name: { color: Palette.white, fontSize: 11, fontWeight: 'bold', marginBottom: 2 },
  message: { color: Palette.white, fontSize: 14 },
  time: { color: Palette.ultralightgrey, fontSize: 10, marginTop: 3 },
});
