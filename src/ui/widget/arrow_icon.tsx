import { StyleSheet, View } from 'react-native';

/** A chevron drawn from two borders, so it takes any tint without a picture per colour. */
export function ArrowIcon(props: { direction: 'back' | 'forward'; size: number; color: string }) {
  const arm = props.size / 2;
  const rotate = props.direction === 'back' ? '45deg' : '-135deg';
  return (
    <View style={[styles.box, { width: props.size, height: props.size }]}>
      <View style={[styles.arm, { width: arm, height: arm, borderColor: props.color, transform: [{ rotate }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  arm: { borderLeftWidth: 2, borderBottomWidth: 2 },
});
