import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

type Props = { name: unknown; size: number; color: string; testID?: string };

// The family's own name list; the package types the set as any.
const glyphs = FontAwesome5.getRawGlyphMap() as Record<string, number>;

export const FALLBACK_FACILITY_ICON = 'check-circle';

/** The icon the backend names, or a plain check mark when the set has no icon of that name. */
export function facilityIconName(name: unknown): string {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(glyphs, name)
    ? name
    : FALLBACK_FACILITY_ICON;
}

export function FacilityIcon({ name, size, color, testID }: Props) {
  const shown = facilityIconName(name);
  // the facility's text beside it says what it is; the glyph itself is not read out
  return (
    <FontAwesome5
      name={shown}
      size={size}
      color={color}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
