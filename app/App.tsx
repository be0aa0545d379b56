import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// The one root component the program registers. It grows into the start-up
// gates and the route switch; for now it shows the plain start view.
export function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title} accessibilityRole="header">
        Hearthbox
      </Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f6f1e7' },
  title: { fontSize: 32, color: '#2f2a24' },
});
