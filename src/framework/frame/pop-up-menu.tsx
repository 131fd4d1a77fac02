import { useState, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

/**
 * Paper's menu, mounted anew for each opening (it opens only once per mount on this React Native version).
 * Until the first opening only its anchor is drawn: a closed menu hands the focus to its anchor when it
 * mounts, which would take the focus on a page nobody has touched yet.
 */
export function PopUpMenu({
  visible,
  anchor,
  children,
  ...props
}: Omit<ComponentProps<typeof Menu>, 'anchor'> & { anchor: ReactNode }) {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu key={String(visible)} visible={visible} anchor={anchor} {...props}>
      {children}
    </Menu>
  );
}
