/*
 * Draws a menu row that is one single press target, with the arrow as mere decoration.
 */
import { StyleSheet } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { ArrowIcon } from './arrow_icon';
import { Tappable } from './tappable';

/** A menu row leading to another screen: title, grey value, forward arrow. */
export function ItemNextButton(props: { onTap: () => void; title: string; value: string }) {
  // The value goes in twice, as drawn text and as the control's `value`, so a screen reader gets
  // it beside the title.
  return (
    <Tappable label={props.title} style={styles.row} onPress={props.onTap} value={props.value}>
      <Text style={styles.title} numberOfLines={1}>
        {props.title}
      </Text>
      <Text style={styles.value} numberOfLines={1}>
        {props.value}
      </Text>
      <ArrowIcon direction="forward" size={du(16)} color={ColorConfig.textValue} />
    </Tappable>
  );
}

/**
 * The title's `flex: 1` takes the spare width and pushes value and arrow to the right; a long
 * value therefore shortens the title first.
 */
const styles = StyleSheet.create({
  row: {
    height: du(45),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.surface,
    paddingLeft: du(15),
    paddingRight: du(10),
  },
  title: { flex: 1, fontSize: du(14), color: ColorConfig.black },
  value: { fontSize: du(14), color: ColorConfig.textValue, marginRight: du(5) },
});
