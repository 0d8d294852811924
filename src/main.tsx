import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.page} accessibilityRole="header" accessibilityLabel="Trimora">
      <Text style={styles.brand}>Trimora</Text>
      <Text style={styles.tagline}>Salons, spas and clinics near you</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  brand: { fontSize: 40, fontWeight: '700', color: '#FF7A1A', letterSpacing: 1 },
  tagline: { marginTop: 8, fontSize: 16, color: '#4B5563' },
});
