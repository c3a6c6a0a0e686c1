import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/color_config';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { HomeAppBar } from '../widget/home_app_bar';
import { ItemNextButton } from '../widget/item_text_button';

/**
 * The shopper's own tab: so far only the way into the cart; the account, wallet and order
 * shortcuts are still to be built.
 */
export function IndexMinePage() {
  return (
    <View style={styles.page}>
      <HomeAppBar title="我的" />
      <View style={styles.menu}>
        <ItemNextButton title="购物车" value="" onTap={() => void NavigatorUtils.push('ShopCartPage')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.pageBackground },
  menu: { marginTop: du(10) },
});
