import { Text } from 'react-native';

export default function PregameTab() {
  return <Text>(tabs)/pregame</Text>;
}
