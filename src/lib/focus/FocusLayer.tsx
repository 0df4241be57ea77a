import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { InertView } from './InertView';
import { useFocusLayer, useModalOpen } from './focusLayers';

/** The content of a dialog or a full-screen ad: holds the keyboard while open. */
export function ModalFocus({
  open,
  label,
  children,
  style,
  testID,
}: {
  readonly open: boolean;
  /** The dialog's name for screen readers. */
  readonly label: string;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}) {
  const ref = useRef<View>(null);
  useFocusLayer(ref, open, true);
  return (
    <View
      ref={ref}
      style={style}
      role="dialog"
      aria-modal={open}
      aria-label={label}
      accessibilityViewIsModal={open}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The app under its dialogs: out of reach while one is open. */
export function BehindModals({ children }: { readonly children: ReactNode }) {
  const hidden = useModalOpen();
  return (
    <InertView hidden={hidden} style={{ flex: 1 }}>
      {children}
    </InertView>
  );
}
