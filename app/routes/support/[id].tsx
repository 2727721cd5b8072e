import { Text } from 'react-native';

export default function SupportConversation() {
  return <Text>support/[id]</Text>;
}
