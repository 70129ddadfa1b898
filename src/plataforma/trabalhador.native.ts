import {
  createWorkletRuntime,
  runOnRuntimeAsync,
  type WorkletRuntime,
} from 'react-native-worklets';

import type { Trabalhador } from './contratos';

// One background runtime for the whole process; created on first use. The function must be
// a worklet ('worklet' directive): its input and result are copied between the runtimes.
let runtime: WorkletRuntime | null = null;

export const trabalhador = {
  executar(fn, entrada) {
    runtime ??= createWorkletRuntime({ name: 'pelorin-trabalho' });
    return runOnRuntimeAsync(runtime, fn, entrada);
  },
} satisfies Trabalhador;
