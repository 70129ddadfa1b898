import { Component, createContext, type ReactNode } from 'react';
import { View } from 'react-native';

import { Falhou } from './estados';

/** How many times the nearest boundary was asked to draw its view again. */
export const TentativaDoLimite = createContext(0);

interface Props {
  children: ReactNode;
  /** Names the place in test ids: `limite.<nome>`. */
  nome: string;
}

/** Keeps a crash in one screen or tab from blanking the app; offers to draw it again. */
export class LimiteDeErro extends Component<Props, { erro: unknown; tentativa: number }> {
  state = { erro: null as unknown, tentativa: 0 };

  static getDerivedStateFromError(erro: unknown) {
    return { erro };
  }

  render() {
    if (this.state.erro == null)
      return (
        <TentativaDoLimite.Provider value={this.state.tentativa}>
          {this.props.children}
        </TentativaDoLimite.Provider>
      );
    return (
      <View style={{ flex: 1 }} testID={`limite.${this.props.nome}`}>
        <Falhou
          aoTentar={() => this.setState((s) => ({ erro: null, tentativa: s.tentativa + 1 }))}
        />
      </View>
    );
  }
}
