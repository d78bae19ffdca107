/*
 * Renders single bubbles and checks which side, colour and texts a message gets, depending on
 * whether its sender matches the given user. The helpers find a bubble by the test ids that
 * ChatBubble builds from the message id.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/core/Palette';

import { ChatBubble } from './ChatBubble';
import { entry } from './testing';

/**
 * The side is part of the test id, so a bubble drawn for the wrong side already fails the lookup.
 * Flattening merges the style array into one object.
 */
const fill = (id: string, side: 'own' | 'other') =>
  StyleSheet.flatten(screen.getByTestId(`chat-bubble-${id}-${side}`).props.style).backgroundColor;
const side = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`chat-bubble-${id}`).props.style).alignSelf;

describe('ChatBubble', () => {
  it('draws the own message at the right in red with name, text and time', () => {
    // The user id is text and the sender id a number, yet they must match. Month index 2 is March.
    render(
      <ChatBubble
        iduser="15"
        message={entry('m1', { sender_id: 15, message: 'Siap', datetime: new Date(2021, 2, 5, 14, 30) })}
      />,
    );
    expect(fill('m1', 'own')).toBe(Palette.primred);
    expect(side('m1')).toBe('flex-end');
    expect(screen.getByText('Agen Uji')).toBeTruthy();
    expect(screen.getByTestId('chat-bubble-m1-message')).toHaveTextContent('Siap');
    expect(screen.getByTestId('chat-bubble-m1-time')).toHaveTextContent('5 March 2021 14:30');
  });

  it("draws the other side's message at the left in grey", () => {
    render(
      <ChatBubble
        iduser={15}
        message={entry('m2', {
          sender_id: 'cs-1',
          namauser: 'CS Velmora',
          datetime: new Date(2021, 2, 5, 8, 5),
        })}
      />,
    );
    expect(fill('m2', 'other')).toBe(Palette.grey);
    expect(side('m2')).toBe('flex-start');
    expect(screen.getByText('CS Velmora')).toBeTruthy();
    // Hours and minutes carry no leading zero: 08:05 reads as 8:5.
    expect(screen.getByTestId('chat-bubble-m2-time')).toHaveTextContent('5 March 2021 8:5');
  });

  it('keeps a bubble within its row, whatever the text inside', () => {
    render(<ChatBubble iduser={15} message={entry('m3', { message: 'x'.repeat(4000) })} />);
    expect(screen.getByTestId('chat-bubble-m3-own')).toHaveStyle({ maxWidth: '100%' });
  });
});
