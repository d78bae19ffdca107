import Ionicons from '@expo/vector-icons/Ionicons';

// Icons are drawn as glyphs of an icon font; a screen reader would read those out as
// text. Every icon here sits beside a text or inside a control that has its own name,
// so the glyphs are hidden from assistive technology by default.
const icon = Ionicons as unknown as { defaultProps?: Record<string, unknown> };
icon.defaultProps = {
  ...icon.defaultProps,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};
