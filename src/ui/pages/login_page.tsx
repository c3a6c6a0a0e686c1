/*
 * Draws a static white page with its title centred both ways; it takes no props and holds no
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../screen_ratio_adapter/design_text';
import { du } from '../../screen_ratio_adapter/screen_ratio_adapter';

/** Reached by the route "/login". */
export function LoginPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        登录
      </Text>
    </View>
  );
}

/**
 * du runs once here, at module load, not per render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: du(20) },
});
