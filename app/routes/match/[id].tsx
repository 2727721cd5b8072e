import { Text } from 'react-native';

export default function MatchScreen() {
  return <Text>match/[id]</Text>;
}
