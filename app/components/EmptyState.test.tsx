/*
 * Renders the empty state with its default test id and checks the picture's size and source, the
 * faded root and the text. The picture is found through the id derived from the root's.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it('shows the empty-list picture 150 by 150 over "Belum ada data", at 60 % opacity', () => {
    render(<EmptyState />);
    const root = screen.getByTestId('empty-state');
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ opacity: 0.6, alignItems: 'center' });
    const picture = screen.getByTestId('empty-state-picture');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 150, height: 150 });
    expect(picture.props.source).toEqual(require('@/asset/images/nothingthere.png'));
    expect(screen.getByText('Belum ada data')).toBeOnTheScreen();
  });
});
