import { Text } from 'react-native';

export default function AlertsTab() {
  return <Text>(tabs)/alerts</Text>;
}
