/*
 * Renders the native view with a page address and checks the props it hands to the web view.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlView } from './HtmlView';

it('keeps the page at its own scale on Android and measures its height', () => {
  render(<HtmlView uri="https://contoh.id/testi" testID="frame" />);
  const web = screen.getByTestId('webview');
  expect(web.props.scalesPageToFit).toBe(false);
  // autoHeight is left out and defaults to true, so the measuring script must be there.
  expect(web.props.injectedJavaScript).toEqual(expect.any(String));
});
