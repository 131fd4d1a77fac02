import { StyleSheet, Text, View } from 'react-native';

/** What a browser tab shows after the user declined the terms and the page could not close itself. */
export function AppClosedScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen} testID="app-closed">
      <Text style={styles.text}>{`${title} has closed. Reload the page to start again.`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  text: { fontSize: 16, color: '#000000', textAlign: 'center' },
});
