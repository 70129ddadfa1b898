import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cores } from './cores';

interface Props {
  children: ReactNode;
  /** Names the place in test ids: `limite.<nome>`. */
  nome: string;
}

/** Keeps a crash in one screen or tab from blanking the app; offers to draw it again. */
export class LimiteDeErro extends Component<Props, { erro: unknown }> {
  state = { erro: null as unknown };

  static getDerivedStateFromError(erro: unknown) {
    return { erro };
  }

  render() {
    if (this.state.erro == null) return this.props.children;
    return (
      <View style={estilos.caixa} testID={`limite.${this.props.nome}`}>
        <Text style={estilos.titulo}>Algo deu errado nesta tela</Text>
        <Text style={estilos.texto}>Tente de novo; se continuar, fale com o suporte.</Text>
        <Button mode="contained" icon="refresh" onPress={() => this.setState({ erro: null })}>
          Tentar de novo
        </Button>
      </View>
    );
  }
}

const estilos = StyleSheet.create({
  caixa: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  titulo: { color: cores.texto, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  texto: { color: cores.apagado, fontSize: 14, textAlign: 'center', marginBottom: 8 },
});
