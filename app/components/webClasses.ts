import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// For the browser's own elements (the order card, the detail rows): the class names
// react-native-web gives its View and Text, worked out once, so often drawn parts can be
// plain elements instead of components that work out their props and styles on every mount.
// Only for react-native-web, where StyleSheet resolves a list of styles to class names.

type Style = StyleProp<ViewStyle | TextStyle>;

// react-native's style types leave out the browser's own properties
const web = (style: Record<string, string | number>) => style as TextStyle;

// What react-native-web puts under every View and every Text (rules of their own, before
// the atomic ones, as its View and Text have them), and a one-line Text's own.
const base = StyleSheet.create({
  view$raw: web({
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  }),
  text$raw: web({
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  }),
  oneLine: web({
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  }),
  pressable: web({ cursor: 'pointer', touchAction: 'manipulation' }),
  notSelectable: web({ userSelect: 'none' }),
});

const resolve = StyleSheet as unknown as (style: unknown) => [string | undefined, object | undefined];

/** The class names react-native-web gives a list of styles. */
function className(...list: Style[]): string {
  return resolve(list)[0] ?? '';
}

/** A View's classes and, for a style made as it is drawn, its inline part. */
export function viewProps(...list: Style[]): { className: string; style: object | undefined } {
  const [classes, inline] = resolve([base.view$raw, ...list]);
  return { className: classes ?? '', style: inline };
}

/** A View's classes with `style`. */
export const viewClass = (...style: Style[]) => className(base.view$raw, ...style);
/** A Pressable's. */
export const pressableClass = (...style: Style[]) => className(base.view$raw, base.pressable, ...style);
/** A Text's, one outside any other Text. */
export const textClass = (...style: Style[]) => className(base.text$raw, ...style);
/** A Text's with `numberOfLines={1}`. */
export const lineClass = (...style: Style[]) => className(base.text$raw, base.oneLine, ...style);
/** A Text's with `selectable={false}`. */
export const unselectableTextClass = (...style: Style[]) =>
  className(base.text$raw, ...style, base.notSelectable);
