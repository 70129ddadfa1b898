// A stand-in for a screen a test opens: it shows the route's name and params.
import { Text } from 'react-native';

export function TelaAberta({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="aberta">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}
