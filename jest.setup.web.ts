// jsdom lacks these, which every browser the app runs in has.
import { TextDecoder, TextEncoder } from 'node:util';

// jsdom lays nothing out, so an observed element never changes size: it is reported once, as a
// browser reports it on observe().
class ObservadorDeTamanho {
  constructor(private readonly avisar: ResizeObserverCallback) {}
  observe(alvo: Element) {
    const contentRect = alvo.getBoundingClientRect();
    this.avisar([{ target: alvo, contentRect } as ResizeObserverEntry], this as never);
  }
  unobserve() {}
  disconnect() {}
}

Object.assign(globalThis, { TextDecoder, TextEncoder, ResizeObserver: ObservadorDeTamanho });

// jsdom has no CSS font loading: a face counts as loaded, as it does once the browser has it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: async () => {},
  isLoaded: () => true,
}));
