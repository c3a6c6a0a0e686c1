import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { useDialogFocus } from '../../platform/dialog_focus';
import { useSlide } from '../../platform/motion';
import {
  closeAllDialogs,
  DialogUtils,
  openDialogs as dialogs,
  type DialogContent,
  type DialogPlacement,
  type OpenDialog,
} from '../../utils/dialog_utils';
import { useStore } from '../../utils/listener_store';
import { Tappable } from '../widget/tappable';
import { TitleIdContext } from './dialog_card';
import { PrivacyCard } from './privacy_dialog';
import { ActionSheet, ConfirmCard, NoticeCard } from './standard_dialogs';

export type { DialogOptions } from '../../utils/dialog_utils';

const SHEET_RISE_MS = 200;

/** The dialogs' requests (`DialogUtils`), for the code that draws its own dialog content. */
export const DialogHost = {
  show: DialogUtils.show,
  closeAll: closeAllDialogs,
};

/** Where the dialog on top stands; null while no dialog is shown. */
export function useTopDialogPlacement(): DialogPlacement | null {
  return useStore(dialogs).at(-1)?.placement ?? null;
}

/** Mounted once at the root, above the screens and below the overlay. */
export function DialogLayer() {
  const open = useStore(dialogs);
  return (
    <Fragment>
      {open.map((d) => (
        <DialogFrame key={d.id} dialog={d} />
      ))}
    </Fragment>
  );
}

/** One dialog: announced as a modal dialog, named by its title, holding the keyboard focus. */
function DialogFrame({ dialog: d }: { dialog: OpenDialog }) {
  const frame = useRef<View>(null);
  useDialogFocus(frame);
  const titleId = `dialog-title-${d.id}`;
  return (
    <View
      ref={frame}
      style={styles.layer}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      aria-label={d.label}
      aria-labelledby={d.label === undefined ? titleId : undefined}
    >
      {/* A sibling of the content, not its parent: taps on the card never reach it. It is a
          control, announced as one, only when a tap on it closes the dialog. */}
      {d.isBarrierDismissible ? (
        <Tappable label="关闭" style={styles.barrier} testID="dialog-barrier" onPress={d.close} />
      ) : (
        <View testID="dialog-barrier" style={styles.barrier} />
      )}
      <TitleIdContext.Provider value={titleId}>
        {d.placement === 'bottom' ? (
          <View style={styles.bottom} testID="dialog-bottom">
            <RisingSheet>
              <DialogContentView content={d.content} close={d.close} />
            </RisingSheet>
          </View>
        ) : (
          <View style={styles.center} testID="dialog-center">
            <DialogContentView content={d.content} close={d.close} />
          </View>
        )}
      </TitleIdContext.Provider>
    </View>
  );
}

function RisingSheet(props: { children: ReactNode }) {
  // Starting a window's height down puts any sheet wholly below the edge.
  const [from] = useState(useWindowDimensions().height);
  const slide = useSlide('y', from);
  useEffect(() => slide.run(0, SHEET_RISE_MS, 'out', () => undefined), [slide]);
  return slide.box('column', props.children);
}

/** Draws what a dialog was asked to show. */
function DialogContentView({ content, close }: { content: DialogContent; close: () => void }) {
  switch (content.kind) {
    case 'custom':
      return content.render(close);
    case 'confirm':
      return <ConfirmCard card={content.card} close={close} />;
    case 'notice':
      return <NoticeCard text={content.text} close={close} />;
    case 'sheet':
      return <ActionSheet actions={content.actions} cancelText={content.cancelText} close={close} />;
    case 'privacy':
      return (
        <PrivacyCard
          close={close}
          onDisagree={content.onDisagree}
          onAgree={content.onAgree}
          openPolicy={content.openPolicy}
        />
      );
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: ColorConfig.barrier },
  // Neither box takes a tap itself, so the barrier around the content still gets its own.
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', pointerEvents: 'box-none' },
});
