import { Text } from 'react-native';

export default function NewSupportMessage() {
  return <Text>support/new</Text>;
}
