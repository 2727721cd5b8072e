import { Text } from 'react-native';

export default function LiveTab() {
  return <Text>(tabs)/index</Text>;
}
