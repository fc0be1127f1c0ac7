import { Text, View } from 'react-native';

/** Start-up of the application: returns its root component. */
export function main() {
  return function Root() {
    return (
      <View style={{ flex: 1, backgroundColor: 'black', justifyContent: 'center' }}>
        <Text style={{ color: 'white', textAlign: 'center' }}>Fenlo</Text>
      </View>
    );
  };
}
