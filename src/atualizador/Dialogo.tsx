// The update dialog, which cannot be dismissed: it downloads the package at once and leaves only
// "update" or "leave the app"; and the checker's short messages at the bottom of the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { urlSite } from '../config';
import { abrirNoNavegador, plataforma } from '../plataforma';
import { alcance } from '../visual/alcance';
import { Botao } from '../visual/Botao';
import { cores } from '../visual/cores';
import { Dialogo } from '../visual/Dialogo';
import { fonte } from '../visual/fontes';
import { Icone } from '../visual/icones';
import { estilosDoKit } from '../visual/tema';
import { _baixarEInstalar, type EventoDoPacote } from './pacote';
import { useAtualizador, type Aviso, type Oferta } from './servico';

/**
 * Turns the events of a package download into what the user reads and can press. An offer held by
 * the checker mounts the dialog, whose effect starts the download after a frame; events then pass
 * through `aplicar`, and the resulting state picks the progress bar, the installer hint or an
 * error. The function that stops the run sits in a ref, so a retry or an unmount can end it. Short
 * messages take another path: the checker holds one, the footer times it, and `_avisado` clears
 * it.
 */
const FALHA = 'Não deu para baixar agora. Tente de novo.';
const SEM_PERMISSAO =
  'Libere "instalar apps desta fonte" para o Pelorin nas configurações e tente de novo.';

/**
 * Both flags can be true: pressing "Instalar" sets `baixando` and leaves `instalando` as it was.
 * The view therefore lets `baixando` win.
 */
interface EstadoDoDialogo {
  baixando: boolean;
  instalando: boolean;
  /**
   * A fraction, 1 being complete; null until the first download starts.
   */
  progresso: number | null;
  erro: string | null;
}

/**
 * Builds the next state from the previous one without touching refs or starting work, so it can
 * run inside a `setEstado` updater.
 */
function aplicar(estado: EstadoDoDialogo, e: EventoDoPacote): EstadoDoDialogo {
  switch (e.status) {
    case 'baixando': {
      const v = e.valor;
      // Events carry a percentage and the state a fraction: 31.8 becomes 0.318, drawn as 32%. With
      // no known size there is no value, and the bar stays at 0.
      return { ...estado, progresso: typeof v === 'number' && Number.isFinite(v) ? v / 100 : 0 };
    }
    case 'instalando':
    case 'instalado':
      return { ...estado, instalando: true, baixando: false, progresso: 1 };
    // a failed step offers "Atualizar" again, also after the package reached the installer
    case 'sem_permissao':
      return { ...estado, baixando: false, instalando: false, erro: SEM_PERMISSAO };
    // The remaining statuses share one message. A status added to `EventoDoPacote` also lands
    // here, with no type error to point it out.
    default:
      return { ...estado, baixando: false, instalando: false, erro: FALHA };
  }
}

const MB = 1_048_576;

/** The update dialog: downloads at once, and leaves only "update" or "leave the app". */
function DialogoDeAtualizacao({ versao, instalada, url, tamanho, sha256 }: Oferta) {
  const [estado, setEstado] = useState<EstadoDoDialogo>({
    baixando: false,
    instalando: false,
    progresso: null,
    erro: null,
  });
  // Stops the current run; null before the first one and after a refused address.
  const inscricao = useRef<(() => void) | null>(null);
  const vivo = useRef(true);

  // Serves both the automatic start and the button. Its identity follows the offer's fields, so a
  // changed address or digest makes the effect below stop the old run and schedule a new one.
  const baixar = useCallback(() => {
    inscricao.current?.();
    // Has to come before the call: an event reported during the call itself would otherwise be
    // wiped by this reset.
    setEstado((s) => ({ ...s, baixando: true, erro: null, progresso: 0 }));
    try {
      inscricao.current = _baixarEInstalar({ url, tamanho, sha256 }, (e) => {
        if (vivo.current) setEstado((s) => aplicar(s, e));
      });
    } catch {
      // A refused address throws before there is anything to stop, so the previous run's function
      // must not stay here.
      inscricao.current = null;
      setEstado((s) => ({ ...s, baixando: false, erro: FALHA }));
    }
  }, [url, tamanho, sha256]);

  useEffect(() => {
    vivo.current = true;
    // Waiting for a frame lets the dialog appear before the download begins. `parar` covers an
    // unmount before that frame.
    const parar = plataforma.ciclo.depoisDoQuadro(baixar);
    return () => {
      // Cleared before stopping the run, so an event caused by the stop cannot reach the state.
      vivo.current = false;
      parar();
      inscricao.current?.();
    };
  }, [baixar]);

  const { baixando, instalando, progresso, erro } = estado;
  const p = progresso ?? 0;
  // While `baixando` is true the buttons are not drawn, so a second download cannot be started
  // from here.
  return (
    <Dialogo visible titulo={`Versão nova: ${versao}`} style={estilos.dialogo} testID="atualizacao">
      <Dialog.Title style={estilos.titulo}>
        <Icone name="update" size={20} color={cores.azulClaro} /> {`Versão nova: ${versao}`}
      </Dialog.Title>
      <Dialog.Content style={estilos.conteudo}>
        <Text style={estilos.apagado}>
          {`Você está na ${instalada}` +
            (tamanho !== null ? ` · ${Math.round(tamanho / MB)} MB` : '')}
        </Text>
        {baixando && (
          <>
            <View style={estilos.trilho} testID="atualizacao.progresso">
              <View style={[estilos.barra, { width: `${Math.min(1, Math.max(0, p)) * 100}%` }]} />
            </View>
            <Text style={estilos.texto}>{`Baixando… ${Math.round(p * 100)}%`}</Text>
          </>
        )}
        {instalando && !baixando && (
          <Text style={estilos.texto}>
            Toque em &quot;Instalar&quot; na tela do Android para continuar usando o app.
          </Text>
        )}
        {!baixando && !instalando && erro === null && (
          <Text style={estilos.texto}>É preciso atualizar para continuar usando o app.</Text>
        )}
        {erro !== null && !baixando && (
          <>
            <Text style={estilos.erro}>{erro}</Text>
            <Text
              style={estilos.link}
              role="link"
              onPress={() => abrirNoNavegador(`${urlSite}/`)}
              testID="atualizacao.site"
            >
              {`Se não der certo, baixe o app em ${urlSite.replace(/^https?:\/\//, '')}`}
            </Text>
          </>
        )}
      </Dialog.Content>
      {!baixando && (
        <Dialog.Actions>
          <Button
            {...estilosDoKit.botaoDoDialogo}
            textColor={cores.apagado}
            onPress={() => plataforma.aplicativo.sair()}
            testID="atualizacao.sair"
          >
            Sair do app
          </Button>
          <Botao onPress={baixar} testID="atualizacao.baixar">
            {instalando ? 'Instalar' : 'Atualizar'}
          </Botao>
        </Dialog.Actions>
      )}
    </Dialogo>
  );
}

export const _Dialogo = DialogoDeAtualizacao;

/** A short message at the bottom, gone after its time. */
function MensagemDoRodape({ aviso, aoSumir }: { aviso: Aviso | null; aoSumir: () => void }) {
  // The timer restarts whenever `aoSumir` changes identity, so callers must pass a stable function
  // or the message outlives its time.
  useEffect(() => {
    if (!aviso) return;
    const t = setTimeout(aoSumir, aviso.ms);
    return () => clearTimeout(t);
  }, [aviso, aoSumir]);
  if (!aviso) return null;
  return (
    <View style={estilos.aviso} role="status" testID="atualizacao.aviso">
      <Text style={estilos.avisoTexto}>{aviso.texto}</Text>
    </View>
  );
}

/**
 * Where the checker shows itself: the update dialog over everything, and its short messages
 * just above the bottom area it is placed in.
 */
export function AvisosDoAtualizador() {
  const a = useAtualizador();
  const { oferta, aviso } = a;
  // `a` is the process-wide instance, so this callback keeps its identity across redraws, as the
  // footer's timer needs.
  const sumir = useCallback(() => a._avisado(), [a]);
  return (
    <>
      {oferta && <DialogoDeAtualizacao {...oferta} />}
      <View style={estilos.avisos} pointerEvents="box-none">
        <MensagemDoRodape key={aviso?.n} aviso={aviso} aoSumir={sumir} />
      </View>
    </>
  );
}

/**
 * `avisos` has no height of its own and sits on its parent's top edge (`bottom: '100%'`), so
 * `aviso` floats 8 above that edge without moving the layout. `trilho` clips the bar to its
 * rounded ends.
 */
const estilos = StyleSheet.create({
  dialogo: { backgroundColor: cores.superficie, borderRadius: 16 },
  titulo: { ...fonte(700), fontSize: 18, color: cores.texto },
  conteudo: { gap: 12 },
  apagado: { ...fonte(400), fontSize: 14, color: cores.apagado },
  texto: { ...fonte(400), fontSize: 14, color: cores.texto },
  erro: { ...fonte(500), fontSize: 14, color: cores.derrota },
  link: {
    ...fonte(500),
    fontSize: 13,
    color: cores.azulClaro,
    textDecorationLine: 'underline',
    // a line of about 16 dp, a 48-dp target
    ...alcance({ altura: 16 }),
  },
  trilho: { height: 8, borderRadius: 4, backgroundColor: cores.elevado, overflow: 'hidden' },
  barra: { height: 8, borderRadius: 4, backgroundColor: cores.azulClaro },
  avisos: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
  aviso: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: cores.elevado,
    borderWidth: 1,
    borderColor: cores.linha,
  },
  avisoTexto: { ...fonte(500), fontSize: 14, color: cores.texto },
});
