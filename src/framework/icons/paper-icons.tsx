import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** What the toolkit hands its icon source. */
export interface ToolkitIconProps {
  name: unknown;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

// The toolkit's own icon names that differ in Material Icons.
const TOOLKIT_NAMES: Record<string, MaterialName> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  magnify: 'search',
  'dots-vertical': 'more-vert',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'close-circle': 'cancel',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
};

/** The Material icon that draws a name the toolkit asks for; none for a name it does not have. */
export function toolkitIconName(name: unknown): MaterialName | undefined {
  if (typeof name !== 'string') return undefined;
  const material = TOOLKIT_NAMES[name] ?? name;
  return material in MaterialIcons.glyphMap ? (material as MaterialName) : undefined;
}

/**
 * The toolkit's icon source: the app's Material Icons font, so that no other icon family (and its glyph map)
 * ships for the few names the toolkit draws itself.
 */
export function ToolkitIcon({ name, color, size, direction, allowFontScaling, testID }: ToolkitIconProps) {
  const material = toolkitIconName(name);
  if (material === undefined) return null;
  return (
    <MaterialIcons
      name={material}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size, backgroundColor: 'transparent' }}
      pointerEvents="none"
      selectable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The settings every toolkit provider of the app gets. */
export const TOOLKIT_SETTINGS = { icon: ToolkitIcon };
