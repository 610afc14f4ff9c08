import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../ui/colors';
import { scaled } from '../../ui/text';

/** The centred red spinner before a list's first answer. */
export function ListSpinner() {
  return (
    <View style={styles.centre} testID="list-loading">
      <ActivityIndicator accessibilityLabel="正在加载" color={colors.primary} size="large" />
    </View>
  );
}

/** "暂无内容", centred in a page-high area. */
export function EmptyList() {
  return (
    <View style={styles.centre}>
      <Text style={[styles.empty, { fontSize: scaled(14) }]}>暂无内容</Text>
    </View>
  );
}

/** "暂无更多数据" under a list's last row. */
export function ListEnd() {
  return (
    <Text style={styles.end} testID="list-end">
      暂无更多数据
    </Text>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: colors.textGrey },
  end: { color: colors.textLightGrey, fontSize: 13, textAlign: 'center', marginTop: 18, marginBottom: 28 },
});
