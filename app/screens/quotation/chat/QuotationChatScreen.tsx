/*
 * Shows the live messages of one quotation and lets the agent write to it. An effect reads the
 * login record, opens a chat session and subscribes; each delivery replaces the message list and
 * supplies the user's id and name, which unlock sending. A send stamps last_open, stores the
 * message, subscribes to the quotation's push topic and then tells the backend. The refs hold what
 * asynchronous code must read at once: the current session, a running send and whether the screen
 * is still mounted.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Id } from '@/api/records';
import { notice } from '@/platform/dialogs/notice';
import { FailedState } from '@/components/FailedState';
import Ionicons from '@/components/icons/Ionicons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import type { RootScreenProps } from '@/core/navigation/types';
import { Palette } from '@/core/Palette';
import { useServices } from '@/core/services';
import { useSession } from '@/core/session';
import { isChatSession, type ChatEntry, type ChatFailure, type ChatSession } from '@/platform/chat';

import { ChatBubble } from './ChatBubble';
import { CHAT_TEXT, MESSAGE_LIMIT, orderMessages } from './chatMessages';

type Props = RootScreenProps<'Quotation Chat'>;

/** The live conversation of one quotation between the agent and the operator's staff. */
export function QuotationChatScreen({ navigation, route }: Props) {
  const { idquotation } = route.params;
  const { chat, client, push } = useServices();
  const { requireRecord } = useSession();
  const insets = useSafeAreaInsets();

  const [_isLoading, setIsLoading] = useState(true);
  // Stays undefined until the first delivery, which keeps the input and the send control disabled
  // while the chat is still opening.
  const [iduser, setIduser] = useState<Id | undefined>(undefined);
  const [nmuser, setNmuser] = useState('');
  const [messages, setMessages] = useState<ChatEntry[]>([]);
  const [newchat, setNewchat] = useState('');
  const [failure, setFailure] = useState<ChatFailure | null>(null);
  // a new value opens the conversation again (the retry control)
  const [attempt, setAttempt] = useState(0);

  // Null while there is nothing to write to: before opening, after a listening failure and after
  // cleanup. send checks this first.
  const session = useRef<ChatSession | null>(null);
  const sending = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each mount, because an effect may be cleaned up and run anew on the same
    // component, and the ref would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // the session helpers change identity with the app's context; that must not reopen the chat
  const readRecord = useEffectEvent(() => requireRecord());

  useEffect(() => {
    // Belongs to this run of the effect alone. After a retry or a change of quotation, late
    // answers of the earlier run find it false and leave the newer state untouched.
    let active = true;
    let opened: ChatSession | null = null;
    (async () => {
      const record = await readRecord();
      // Without a record the chat is not opened.
      if (!record || !active) return;
      const result = await chat.open(idquotation);
      if (!isChatSession(result)) {
        if (!active) return;
        setFailure(result.failure);
        setIsLoading(false);
        return;
      }
      // The cleanup has already run and found nothing to close, so a session that arrives this
      // late must be closed here or its connection would stay open.
      if (!active) {
        void result.close();
        return;
      }
      opened = result;
      session.current = result;
      result.subscribe(
        (entries) => {
          if (!active) return;
          // The entries are the full conversation, so they replace the state instead of being
          // appended to it.
          setMessages(orderMessages(entries));
          setIduser(record.id);
          setNmuser(record.nama);
          setIsLoading(false);
        },
        (why) => {
          if (!active) return;
          // Stops further writes at once. The session itself is still held in opened, so the
          // cleanup can close it on retry or on leaving.
          session.current = null;
          setFailure(why);
          setIsLoading(false);
        },
      );
    })();
    return () => {
      active = false;
      // Clears the ref only if it still points to this run's session, so that a newer one is left
      // alone.
      if (session.current === opened) session.current = null;
      // ends the subscription and the connection with it
      void opened?.close();
    };
  }, [attempt, chat, idquotation]);

  const send = useCallback(async () => {
    const current = session.current;
    // The ref blocks a second press even before the overlay is drawn. A missing session or user id
    // ends the call with nothing written.
    if (sending.current || !current || iduser === undefined) return;
    const text = newchat;
    // said before anything is written: the database would refuse it as if access were denied
    if (text.length > MESSAGE_LIMIT) {
      notice(CHAT_TEXT.tooLong);
      return;
    }
    sending.current = true;
    setIsLoading(true);
    // The message is tried only after this stamp succeeds, and one result variable carries the
    // outcome of both writes. If the stamp is refused, the message is skipped and the refusal is
    // what gets reported.
    let written = await current.setLastOpen(new Date());
    // Blank text adds no message but keeps 'ok', so the topic and the backend call still follow.
    // Other text is stored as typed, with its outer spaces.
    if (written === 'ok' && text.trim() !== '') {
      written = await current.addMessage({
        datetime: new Date(),
        isReaded: false,
        message: text,
        sender_id: iduser,
        namauser: nmuser,
      });
    }
    if (written !== 'ok') {
      // the text stays in the input, so nothing typed is lost
      sending.current = false;
      // A send can outlast the screen, so state is touched only while it is mounted; the notice is
      // shown either way.
      if (live.current) setIsLoading(false);
      notice(written === 'refused' ? CHAT_TEXT.sendRefused : CHAT_TEXT.sendFailed);
      return;
    }
    // Reached only when the writes succeeded. The id becomes text because it serves as the topic
    // name: 31 gives '31'.
    push.subscribe(String(idquotation));
    // its failure is told by the request layer; the stored message stays
    await client.sendChatQuotation(iduser, idquotation);
    sending.current = false;
    // The input is emptied last, and only on a screen still open.
    if (!live.current) return;
    setIsLoading(false);
    setNewchat('');
  }, [client, idquotation, iduser, newchat, nmuser, push]);

  // Clearing the failure brings the list back, and the new attempt value makes the effect clean up
  // the old session before it opens another. The typed text is kept.
  const retry = () => {
    setFailure(null);
    setIsLoading(true);
    setAttempt((n) => n + 1);
  };

  const goBack = () => {
    // With no earlier screen in the stack, going back leads to Home instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  // newest first for the inverted list, which keeps it nearest the input line
  const newestFirst = [...messages].reverse();
  // A failure locks sending even when the user id is already known from an earlier delivery.
  const canSend = failure === null && iduser !== undefined;

  return (
    <View style={styles.screen} testID="screen-Quotation Chat">
      <View style={[styles.titleBar, { paddingTop: insets.top + 10 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={goBack}
          hitSlop={10}
          testID="chat-back"
        >
          <Ionicons name="arrow-back" size={24} color={Palette.headerbtn.color} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {CHAT_TEXT.title}
        </Text>
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {failure ? (
          <View style={styles.failure}>
            <FailedState
              onRetry={retry}
              message={failure === 'refused' ? CHAT_TEXT.refused : CHAT_TEXT.failed}
              testID="chat-failure"
            />
          </View>
        ) : (
          <FlatList
            inverted
            style={styles.fill}
            contentContainerStyle={styles.list}
            data={newestFirst}
            keyExtractor={(m) => m.id}
            renderItem={({ item }) => <ChatBubble message={item} iduser={iduser} />}
            testID="chat-messages"
          />
        )}
        {newchat.length >= MESSAGE_LIMIT ? (
          <Text style={styles.limit} accessibilityLiveRegion="polite" testID="chat-limit">
            {CHAT_TEXT.atLimit}
          </Text>
        ) : null}
        <View style={[styles.inputLine, { paddingBottom: 8 + insets.bottom }]}>
          <TextInput
            style={styles.input}
            value={newchat}
            onChangeText={setNewchat}
            placeholder={CHAT_TEXT.placeholder}
            placeholderTextColor={Palette.grey}
            editable={canSend}
            multiline
            maxLength={MESSAGE_LIMIT}
            accessibilityLabel="Pesan"
            testID="chat-input"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kirim pesan"
            accessibilityState={{ disabled: !canSend }}
            disabled={!canSend}
            onPress={send}
            hitSlop={6}
            testID="chat-send"
          >
            <Ionicons name="arrow-up-circle" size={40} color={Palette.primred} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
      <LoadingOverlay visibility={_isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  titleBar: {
    ...Palette.headerstyle,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingBottom: 12,
  },
  title: { color: Palette.headerbtn.color, fontSize: 18, fontWeight: 'bold', marginLeft: 16 },
  list: { paddingVertical: 8 },
  failure: { flex: 1, justifyContent: 'center' },
  limit: {
    paddingHorizontal: 16,
    paddingTop: 6,
    fontSize: 12,
    color: Palette.primred,
    backgroundColor: Palette.white,
  },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.ultralightgrey,
    backgroundColor: Palette.white,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    marginRight: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: Palette.lightgrey,
    color: Palette.text,
    fontSize: 14,
  },
});
