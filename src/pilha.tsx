// The root stack on a device: the native one, with the platform's own transitions and gestures.
// A browser takes pilha.web.tsx.
export { createNativeStackNavigator as criarPilha } from '@react-navigation/native-stack';
