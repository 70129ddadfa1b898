import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { Falhou } from './estados';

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
      <View style={{ flex: 1 }} testID={`limite.${this.props.nome}`}>
        <Falhou aoTentar={() => this.setState({ erro: null })} />
      </View>
    );
  }
}
