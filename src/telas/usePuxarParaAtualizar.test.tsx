/*
 * Renders a list beneath a given overlay height and reads the offset from the props of its refresh
 * control, so no pull is simulated.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { TopoSobreposto, usePuxarParaAtualizar } from './usePuxarParaAtualizar';

function Lista() {
  const atualizar = usePuxarParaAtualizar(async () => {});
  return <ScrollView refreshControl={atualizar} testID="lista" />;
}

// Zero is expected as undefined because the hook passes `topo || undefined`.
test.each([
  { onde: 'under a header laid over the list', topo: 358, offset: 358 },
  { onde: 'with nothing over it', topo: 0, offset: undefined },
])('the spinner comes down below what is drawn over the list: $onde', ({ topo, offset }) => {
  render(
    <TopoSobreposto.Provider value={topo}>
      <Lista />
    </TopoSobreposto.Provider>,
  );
  const controle = screen.getByTestId('lista').props.refreshControl;
  expect(controle.props.progressViewOffset).toBe(offset);
});
