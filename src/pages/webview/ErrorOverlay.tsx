import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Icon } from '../../components/icons';

interface Props {
  onReload(): void;
}

export function ErrorOverlay({ onReload }: Props) {
  return (
    <View style={styles.layer}>
      <Icon name="wifi-off" size={64} color="grey" />
      <Text style={styles.title}>页面加载失败</Text>
      <Text style={styles.message}>网络不稳定，请检查网络后重试</Text>
      <Button
        mode="elevated"
        icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
        onPress={onReload}
      >
        重新加载
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: 'bold', marginTop: 16 },
  message: { fontSize: 14, color: 'grey', textAlign: 'center', marginTop: 8, marginBottom: 24 },
});
