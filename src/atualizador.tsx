// Self-update: the backend names the newest version; when it is newer than the installed one a
// dialog that cannot be dismissed downloads the package and hands it to the system installer.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { pegar } from './api/cliente';
import { urlSite } from './config';
import { abrirNoNavegador, plataforma } from './plataforma';
import { alcance } from './visual/alcance';
import { Botao } from './visual/Botao';
import { cores } from './visual/cores';
import { Dialogo } from './visual/Dialogo';
import { fonte } from './visual/fontes';
import { Icone } from './visual/icones';
import { estilosDoKit } from './visual/tema';

/** Name of the downloaded package in the app's files. */
export const ARQUIVO_DO_PACOTE = 'pelorin.apk';

const FALHA = 'Não deu para baixar agora. Tente de novo.';
const SEM_PERMISSAO =
  'Libere "instalar apps desta fonte" para o Pelorin nas configurações e tente de novo.';

function numeros(versao: string): number[] {
  return versao.split('.').map((p) => (/^\s*\d+\s*$/.test(p) ? parseInt(p, 10) : 0));
}

/**
 * Negative, 0 or positive as `a` is older, equal or newer. The first three parts compare as
 * numbers (one that is not a number counts 0, a missing one too: 1.4 is 1.4.0); parts beyond
 * the third are ignored, so 1.4.2.1 is 1.4.2.
 */
export function _cmp(a: string, b: string): number {
  const x = numeros(a);
  const y = numeros(b);
  for (let i = 0; i < 3; i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** A newer version on offer, as the dialog shows it. */
export interface Oferta {
  versao: string;
  instalada: string;
  url: string;
  /** Bytes, or null when the backend does not say. */
  tamanho: number | null;
  /** The package's SHA-256 in hex, when the backend gives one. */
  sha256: string | null;
}

export interface Aviso {
  texto: string;
  ms: number;
  /** Tells two equal messages in a row apart. */
  n: number;
}

/** Whether the view that asked for a check is still on screen. */
export type NaTela = () => boolean;

function texto(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/** The update checker: one process-wide instance. */
export class Atualizador {
  private static _i: Atualizador | null = null;

  static get i(): Atualizador {
    return (Atualizador._i ??= new Atualizador());
  }

  /** A new process, as far as updates go (tests). */
  static _esquecer() {
    Atualizador._i = null;
  }

  private _versao: string | null = null;
  private _lendo: Promise<string | null> | null = null;
  private _oferta: Oferta | null = null;
  private _aviso: Aviso | null = null;
  private _estado = 0;
  private readonly _ouvintes = new Set<() => void>();

  /**
   * The installed version, once the first check has read it from the installed package (and
   * announced it); null before that, or when the package does not say.
   */
  get versaoInstalada(): string | null {
    return this._versao;
  }

  /** Reads the installed version, once per process; announces it when read. */
  lerVersao(): Promise<string | null> {
    this._lendo ??= plataforma.aplicativo.versao().then(
      (v) => {
        this._versao = v;
        this._anunciar();
        return v;
      },
      () => null,
    );
    return this._lendo;
  }

  /** The update dialog on screen, or null. */
  get oferta(): Oferta | null {
    return this._oferta;
  }

  /** The last short message for the bottom of the screen. */
  get aviso(): Aviso | null {
    return this._aviso;
  }

  /** Changes on every announcement. */
  get estado(): number {
    return this._estado;
  }

  ouvir(fn: () => void): () => void {
    this._ouvintes.add(fn);
    return () => {
      this._ouvintes.delete(fn);
    };
  }

  /**
   * Asks the backend for the newest version and, when it is newer, shows the update dialog.
   * `manual` (the account tab) also says when there is none, or when the check failed;
   * automatic checks stay silent. Never fails.
   */
  async verificar(naTela: NaTela, { manual = false }: { manual?: boolean } = {}): Promise<void> {
    if (this._oferta) return;
    try {
      const instalada = (await this.lerVersao()) ?? '';
      const nenhuma = () => {
        if (manual && naTela()) this._avisar(`Você já está na versão mais nova (${instalada}).`);
      };
      // A page is always the version the server holds.
      if (!plataforma.pacotes.disponivel) return nenhuma();
      const doc = await pegar<unknown>('/api/app/versao', { validade: 0 });
      const r = (doc !== null && typeof doc === 'object' ? doc : {}) as Record<string, unknown>;
      const versao = texto(r.versao);
      if (versao === null || _cmp(versao, instalada) <= 0) return nenhuma();
      if (!naTela() || this._oferta) return;
      const tamanho = typeof r.tamanho === 'number' && r.tamanho > 0 ? Math.trunc(r.tamanho) : null;
      this._oferta = {
        versao,
        instalada,
        url: r.url == null ? '' : String(r.url),
        tamanho,
        sha256: texto(r.sha256),
      };
      this._anunciar();
    } catch {
      if (manual && naTela()) this._avisar('Não consegui procurar atualização agora.');
    }
  }

  private _avisar(texto: string) {
    this._aviso = { texto, ms: 4000, n: (this._aviso?.n ?? 0) + 1 };
    this._anunciar();
  }

  /** @internal the message has been shown */
  _avisado() {
    this._aviso = null;
    this._anunciar();
  }

  private _anunciar() {
    this._estado++;
    for (const fn of [...this._ouvintes]) fn();
  }
}

const ouvirAtualizador = (fn: () => void) => Atualizador.i.ouvir(fn);
const estadoDoAtualizador = () => Atualizador.i.estado;

/** The update checker; the calling view redraws on each of its announcements. */
export function useAtualizador(): Atualizador {
  useSyncExternalStore(ouvirAtualizador, estadoDoAtualizador, estadoDoAtualizador);
  return Atualizador.i;
}

/** A `NaTela` for the calling view: true from its creation until it goes away. */
export function useNaTela(): NaTela {
  const viva = useRef(true);
  useEffect(() => {
    viva.current = true;
    return () => {
      viva.current = false;
    };
  }, []);
  return useCallback(() => viva.current, []);
}

/**
 * What the account tab's "Procurar atualização" row needs: the installed version once known,
 * and the manual check for the calling view. A screen loads it with `lazy`, so the checker stays
 * out of the first web bundle (it is loaded after the first frame anyway).
 */
export function ProcurarAtualizacao({
  children,
}: {
  children: (linha: { versao: string | null; procurar: () => void }) => ReactNode;
}) {
  const a = useAtualizador();
  const naTela = useNaTela();
  useEffect(() => void a.lerVersao(), [a]);
  const procurar = useCallback(() => void a.verificar(naTela, { manual: true }), [a, naTela]);
  return children({ versao: a.versaoInstalada, procurar });
}

/** What a download and install reports, in order. */
export type EventoDoPacote =
  | { status: 'baixando'; valor?: number }
  | {
      status:
        | 'instalando'
        | 'instalado'
        | 'sem_permissao'
        | 'ja_rodando'
        | 'erro_instalacao'
        | 'erro_interno'
        | 'erro_download'
        | 'erro_checksum'
        | 'cancelado';
    };

/**
 * Only HTTPS addresses are downloaded: a package over plain HTTP could be swapped on the way.
 * The stand-in backend on this machine's loopback is the one exception (tests).
 */
export function _enderecoDoPacote(url: string): string {
  const u = new URL(url.trim());
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && loopback)) {
    throw new Error(`endereço recusado: ${u.protocol}`);
  }
  return u.href;
}

let emCurso = false;

/**
 * Downloads the package, checks its digest when the backend gave one, and hands it to the
 * installer, reporting each step to `ouvir`. Throws at once when the address is refused;
 * returns the function that stops listening and cancels the download.
 */
export function _baixarEInstalar(
  oferta: Pick<Oferta, 'url' | 'tamanho' | 'sha256'>,
  ouvir: (e: EventoDoPacote) => void,
): () => void {
  const url = _enderecoDoPacote(oferta.url);
  if (emCurso) {
    ouvir({ status: 'ja_rodando' });
    return () => {};
  }
  emCurso = true;
  const controle = new AbortController();
  let ouvindo = true;
  const emitir = (e: EventoDoPacote) => {
    if (ouvindo) ouvir(e);
  };
  const pacotes = plataforma.pacotes;
  (async () => {
    let baixado;
    try {
      baixado = await pacotes.baixar(
        url,
        ARQUIVO_DO_PACOTE,
        (baixados, total) => {
          const de = total ?? oferta.tamanho;
          emitir({ status: 'baixando', valor: de ? (baixados / de) * 100 : undefined });
        },
        controle.signal,
      );
    } catch {
      emitir({ status: controle.signal.aborted ? 'cancelado' : 'erro_download' });
      return;
    }
    if (oferta.sha256 !== null) {
      let resumo: string;
      try {
        resumo = await pacotes.sha256(baixado);
      } catch {
        emitir({ status: 'erro_interno' });
        return;
      }
      if (resumo.toLowerCase() !== oferta.sha256.trim().toLowerCase()) {
        emitir({ status: 'erro_checksum' });
        return;
      }
    }
    if (controle.signal.aborted) return;
    emitir({ status: 'instalando' });
    const resposta = await pacotes.instalar(baixado).catch(() => 'falhou' as const);
    if (resposta === 'instalado') emitir({ status: 'instalado' });
    // Android answers a refused "install unknown apps" permission as a cancelled install, and
    // the platform cannot read that permission: any cancel shows its message, with "Atualizar"
    else if (resposta === 'sem_permissao' || resposta === 'cancelado')
      emitir({ status: 'sem_permissao' });
    else emitir({ status: 'erro_instalacao' });
  })().finally(() => {
    emCurso = false;
  });
  return () => {
    ouvindo = false;
    controle.abort();
  };
}

interface EstadoDoDialogo {
  baixando: boolean;
  instalando: boolean;
  progresso: number | null;
  erro: string | null;
}

function aplicar(estado: EstadoDoDialogo, e: EventoDoPacote): EstadoDoDialogo {
  switch (e.status) {
    case 'baixando': {
      const v = e.valor;
      return { ...estado, progresso: typeof v === 'number' && Number.isFinite(v) ? v / 100 : 0 };
    }
    case 'instalando':
    case 'instalado':
      return { ...estado, instalando: true, baixando: false, progresso: 1 };
    // a failed step offers "Atualizar" again, also after the package reached the installer
    case 'sem_permissao':
      return { ...estado, baixando: false, instalando: false, erro: SEM_PERMISSAO };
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
  const inscricao = useRef<(() => void) | null>(null);
  const vivo = useRef(true);

  const baixar = useCallback(() => {
    inscricao.current?.();
    setEstado((s) => ({ ...s, baixando: true, erro: null, progresso: 0 }));
    try {
      inscricao.current = _baixarEInstalar({ url, tamanho, sha256 }, (e) => {
        if (vivo.current) setEstado((s) => aplicar(s, e));
      });
    } catch {
      inscricao.current = null;
      setEstado((s) => ({ ...s, baixando: false, erro: FALHA }));
    }
  }, [url, tamanho, sha256]);

  useEffect(() => {
    vivo.current = true;
    const parar = plataforma.ciclo.depoisDoQuadro(baixar);
    return () => {
      vivo.current = false;
      parar();
      inscricao.current?.();
    };
  }, [baixar]);

  const { baixando, instalando, progresso, erro } = estado;
  const p = progresso ?? 0;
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
