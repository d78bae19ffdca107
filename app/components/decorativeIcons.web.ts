import Ionicons from '@expo/vector-icons/Ionicons';
import { cloneElement, type ReactElement } from 'react';

// In the browser an icon is a glyph of an icon font in a text, which a screen reader
// would read out. An icon without a name of its own is decoration beside a text or
// inside a named control, so it is hidden from assistive technology; an icon that
// carries a label keeps it.
type IconClass = { prototype: { render: (this: { props: Record<string, unknown> }) => ReactElement } };
const proto = (Ionicons as unknown as IconClass).prototype;
const render = proto.render;
proto.render = function renderDecorative() {
  const drawn = render.call(this);
  if (this.props.accessibilityLabel || this.props['aria-label']) return drawn;
  return cloneElement(drawn as ReactElement<Record<string, unknown>>, { 'aria-hidden': true });
};
