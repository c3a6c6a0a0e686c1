import { createContext, Fragment, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { useTextColors } from '../../hooks/use_text_colors';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { TextButton } from '../widget/text_button';

/** The id a dialog's title carries, so that the dialog can be named by it. */
export const TitleIdContext = createContext<string | undefined>(undefined);

/** The white rounded card of a centred dialog; `width` and `radius` in design units. */
export function DialogCard(props: { width: number; radius: number; children: ReactNode }) {
  return (
    <View style={[styles.card, { width: du(props.width), borderRadius: du(props.radius) }]}>{props.children}</View>
  );
}

/** The heading of a dialog card, 20 below the card's top. */
export function DialogTitle(props: { children: ReactNode }) {
  return (
    <Text style={styles.title} accessibilityRole="header" nativeID={useContext(TitleIdContext)}>
      {props.children}
    </Text>
  );
}

export interface DialogAction {
  caption: string;
  /** The primary colour marks the answer the dialog proposes; the other answers are plain. */
  isPrimary?: boolean;
  onPress: () => void;
}

/** A rule across the card, then the answers side by side in equal widths, split by short rules. */
export function DialogButtons(props: { actions: readonly DialogAction[] }) {
  const { brandOnLight } = useTextColors();
  return (
    <Fragment>
      <View style={styles.rule} />
      {/* In a row each button's flex fills the width; in the card's column it would lose its height. */}
      <View style={styles.buttonRow}>
        {props.actions.map((action, i) => (
          <Fragment key={action.caption}>
            {i > 0 && <View style={styles.verticalRule} />}
            <TextButton
              caption={action.caption}
              color={action.isPrimary === true ? brandOnLight : ColorConfig.textPrimary}
              numberOfLines={1}
              style={styles.button}
              textStyle={styles.buttonText}
              onPress={action.onPress}
            />
          </Fragment>
        ))}
      </View>
    </Fragment>
  );
}

/** Dialog texts beside the title: the body of a card, 15 from every edge. */
export const dialogTextStyles = StyleSheet.create({
  body: { fontSize: du(14), color: ColorConfig.textSecondary, margin: du(15), alignSelf: 'stretch' },
});

const styles = StyleSheet.create({
  card: { backgroundColor: ColorConfig.surface, alignItems: 'center', overflow: 'hidden' },
  title: { marginTop: du(20), fontSize: du(16), fontWeight: '500', color: ColorConfig.textPrimary },
  rule: { height: 1, backgroundColor: ColorConfig.divider, alignSelf: 'stretch' },
  buttonRow: { height: du(45), flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  verticalRule: { width: 1, height: du(17), backgroundColor: ColorConfig.divider },
  button: { flex: 1, height: du(45), alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  buttonText: { fontSize: du(16) },
});
