import { Tabs } from 'expo-router';

export default function TabsLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'Live' }} />
      <Tabs.Screen name="alerts" options={{ title: 'Alerts' }} />
      <Tabs.Screen name="pregame" options={{ title: 'Pregame' }} />
      <Tabs.Screen name="account" options={{ title: 'Me' }} />
    </Tabs>
  );
}
