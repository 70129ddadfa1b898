// "Meus dados": the signed-in user's profile, sent whole on saving.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, HelperText, TextInput, type TextInputProps } from 'react-native-paper';
import {
  DatePickerModal,
  pt,
  registerTranslation,
} from 'react-native-paper-dates/lib/module/index';
import DatePickerInputWithoutModal from 'react-native-paper-dates/lib/module/Date/DatePickerInputWithoutModal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { enviar } from '../../api/cliente';
import { agoraBr, diaChave, doFusoLocal } from '../../api/relogio';
import { fecharCom } from '../../navegacao/abrir';
import type { PropsDaTela } from '../../navegacao/rotas';
import { mostrarAviso } from '../../notificacoes/aviso';
import { plataforma } from '../../plataforma';
import { Sessao, useSessao } from '../../sessao';
import { DURACAO_AVISO_MS } from '../../visual/aviso';
import { BarraDeVolta } from '../../visual/BarraDeVolta';
import { Botao } from '../../visual/Botao';
import { Caixa } from '../../visual/Caixa';
import { camposComErro, ErroDoFormulario } from '../../visual/ErroDoFormulario';
import { BOTAO_DE_ICONE } from '../../visual/alcance';
import { cores } from '../../visual/cores';
import { iconeDecorativo } from '../../visual/icones';
import { Dialogo } from '../../visual/Dialogo';
import { Carregando, Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import type { NomeIcone } from '../../visual/icones';
import { estilosDoKit } from '../../visual/tema';
import { DADOS_SALVOS, PERFIL_SALVO } from '../conta/destinos';
import { useAcao } from '../useAcao';

// Runs when the module loads, before any picker is drawn. The name must match the locale="pt"
// given to the date field, which also passes it on to the calendar.
registerTranslation('pt', pt);

/**
 * Every field has a value, never null, so the inputs stay controlled. nascimento is text and not a
 * Date, which lets a stored value in an unknown form be kept and sent back as it was.
 */
export interface Formulario {
  nome: string;
  nascimento: string;
  time: string;
  whatsapp: string;
  avisosWhatsapp: boolean;
  telegram: string;
  novidades: boolean;
}

/**
 * The loose comparison catches both null and undefined. Other values are turned into text, so a
 * number 11 becomes "11" and 0 becomes "0", not an empty field.
 */
const texto = (v: unknown) => (v == null ? '' : String(v));

/** The form's first values, from the user record as the session holds it. */
export function formularioDe(usuario: Record<string, unknown> | null): Formulario {
  const p = usuario?.perfil;
  // typeof gives "object" for null and for arrays too, so both are ruled out by hand. Anything
  // that isn't a plain record becomes {}, and each field taken from it is then undefined and ends
  // up as '' or false.
  const perfil = p !== null && typeof p === 'object' && !Array.isArray(p) ? (p as never) : {};
  const { nome, nascimento, time, whatsapp, avisosWhatsapp, telegram } = perfil as Record<
    string,
    unknown
  >;
  // Only a real true ticks a box; 1 or "true" leaves it empty. novidades is read from the user
  // itself, while the other fields come from perfil.
  return {
    nome: texto(nome),
    nascimento: texto(nascimento),
    time: texto(time),
    whatsapp: texto(whatsapp),
    avisosWhatsapp: avisosWhatsapp === true,
    telegram: texto(telegram),
    novidades: usuario?.novidades === true,
  };
}

/**
 * Checks the shape only, not the calendar: "1990-3-5" fails for want of zeros, while "1990-02-31"
 * passes. The groups are year, month and day, and both functions below rely on that order.
 */
const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "05/03/1990" for "1990-03-05"; anything else asks for a date. */
export function textoDaData(nascimento: string): string {
  const m = DIA.exec(nascimento);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : 'Escolher data';
}

/** The picker's first date, in the device's own fields as the picker reads them. */
function dataInicial(nascimento: string): Date {
  const m = DIA.exec(nascimento);
  // Built from its parts because new Date("1990-03-05") means midnight in UTC, which on a device
  // in Brazil is still the evening of the 4th. Months count from zero, so "03" goes in as 2.
  const data = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  return data && !Number.isNaN(data.getTime()) ? data : new Date(1995, 0, 1);
}

/** Today in Brasília, as the picker's last day. */
function hojeNoSeletor(): Date {
  // The Brasília day is read from the UTC fields and rebuilt in the device's own. If those fields
  // say the 10th, the result is local midnight of the 10th in whatever zone the device is in.
  const h = agoraBr();
  return new Date(h.getUTCFullYear(), h.getUTCMonth(), h.getUTCDate());
}

/**
 * Edits a local copy of the user's record. form stays null until there is a signed-in user, each
 * input replaces one key of the copy, and saving sends the copy whole, refreshes the session and
 * closes the screen.
 */
export function TelaPerfil({ navigation }: PropsDaTela<'Perfil'>) {
  const sessao = useSessao();
  const { top } = useSafeAreaInsets();
  // read once, when the session is known: a page reloaded here waits for its restore
  const [form, setForm] = useState<Formulario | null>(() =>
    sessao.logado ? formularioDe(sessao.usuario) : null,
  );
  // The dialog is mounted only while this is true, so its typed text, error and chosen date are
  // gone once it closes.
  const [escolhendo, setEscolhendo] = useState(false);

  // Setting state during the render is safe from looping because form is no longer null on the
  // next pass. The same test keeps later changes of the session, such as the refresh after saving,
  // from overwriting what was typed.
  if (form === null && sessao.logado) setForm(formularioDe(sessao.usuario));

  // mudar('nome') returns the setter for that key, and K ties the value's type to it, so a box can
  // only store a boolean. The update starts from the latest form, so two changes in a row don't
  // undo each other.
  const mudar =
    <K extends keyof Formulario>(chave: K) =>
    (valor: Formulario[K]) =>
      setForm((f) => (f ? { ...f, [chave]: valor } : f));

  const gravacao = useAcao(
    async (f: Formulario) => {
      // every key, in this order, texts as typed
      await enviar('/api/conta/perfil', {
        nome: f.nome,
        nascimento: f.nascimento,
        time: f.time,
        whatsapp: f.whatsapp,
        avisosWhatsapp: f.avisosWhatsapp,
        telegram: f.telegram,
        novidades: f.novidades,
      });
      // Reached only when the backend has accepted the profile. It is awaited so that the session
      // is refreshed before the screen closes.
      await Sessao.i.atualizar();
    },
    {
      aoConcluir: () => {
        // the app's own bottom message: it shows over whatever screen opened the editor
        mostrarAviso(DADOS_SALVOS, DURACAO_AVISO_MS);
        // Passes PERFIL_SALVO back to the screen underneath, which can tell a save from a plain
        // return through the back bar.
        fecharCom(navigation, PERFIL_SALVO);
      },
    },
  );
  const { erro, ocupado: salvando } = gravacao;

  let corpo;
  if (form === null) {
    // Without a form there are two cases: a known session with nobody signed in gets the message,
    // and one still being restored gets the loading state.
    corpo = sessao.pronto ? (
      <Vazio mensagem="Entre na sua conta para ver seus dados." icone="account-outline" />
    ) : (
      <Carregando />
    );
  } else {
    // With "handled", a tap on a button while the keyboard is open reaches the button at once; by
    // default the first tap would only close the keyboard.
    corpo = (
      <ScrollView contentContainerStyle={estilos.coluna} keyboardShouldPersistTaps="handled">
        <Text style={estilos.email} testID="tela_perfil.email">
          {texto(sessao.usuario?.email)}
        </Text>
        <Campo
          rotulo="Nome *"
          icone="account-outline"
          valor={form.nome}
          aoMudar={mudar('nome')}
          id="nome"
          autoComplete="name"
        />
        <Rotulado rotulo="Data de nascimento *">
          <Botao
            modo="contorno"
            icon="cake-variant"
            onPress={() => setEscolhendo(true)}
            contentStyle={estilos.dataConteudo}
            testID="tela_perfil.nascimento"
          >
            {textoDaData(form.nascimento)}
          </Botao>
        </Rotulado>
        <Campo
          rotulo="Time do coração"
          icone="heart-outline"
          valor={form.time}
          aoMudar={mudar('time')}
          id="time"
        />
        <Campo
          rotulo="WhatsApp"
          icone="phone"
          valor={form.whatsapp}
          aoMudar={mudar('whatsapp')}
          id="whatsapp"
          placeholder="DDD e número"
          keyboardType="phone-pad"
          autoComplete="tel"
        />
        <Caixa
          rotulo="Quero receber avisos no WhatsApp"
          marcada={form.avisosWhatsapp}
          aoMudar={mudar('avisosWhatsapp')}
          testID="tela_perfil.avisos"
        />
        <Campo
          rotulo="Telegram"
          icone="send"
          valor={form.telegram}
          aoMudar={mudar('telegram')}
          id="telegram"
          placeholder="@usuario"
          autoCapitalize="none"
        />
        <Caixa
          rotulo="Quero receber novidades por e-mail"
          marcada={form.novidades}
          aoMudar={mudar('novidades')}
          testID="tela_perfil.novidades"
        />
        {erro !== null ? (
          <ErroDoFormulario id="tela_perfil.erro" texto={erro} style={estilos.erro} />
        ) : null}
        <Botao
          onPress={() => void gravacao.executar(form)}
          ocupado={salvando}
          testID="tela_perfil.salvar"
        >
          {salvando ? '' : 'Salvar'}
        </Botao>
        <Text style={estilos.nota}>Não pedimos CPF nem endereço.</Text>
        {escolhendo ? (
          // created for each run, from the stored date
          <EscolhaDeData
            inicial={dataInicial(form.nascimento)}
            aoFechar={(data) => {
              // The dialog closes on every outcome, but the form changes only when a date came
              // back, so cancelling leaves the stored text alone, even one in another form.
              setEscolhendo(false);
              // The picker's date carries the day in the device's own fields, so doFusoLocal comes
              // before diaChave. 5 March 1990 is stored as "1990-03-05", the form DIA recognises.
              if (data) mudar('nascimento')(diaChave(doFusoLocal(data)));
            }}
          />
        ) : null}
      </ScrollView>
    );
  }

  // The root and its back bar are drawn in all three states, so the user can leave while the
  // session loads or when signed out. The top inset keeps the bar clear of the status area.
  return (
    <View style={[estilos.tela, { paddingTop: top }]} testID="tela_perfil">
      <BarraDeVolta
        aoVoltar={() => navigation.goBack()}
        titulo="Meus dados"
        prefixo="tela_perfil"
      />
      {corpo}
    </View>
  );
}

/**
 * The date choice: the picker's typing field (its calendar one tap away) in a dialog; "Ok"
 * closes with the date typed or picked, anything else with none. A typed date the picker
 * refuses, or one left unfinished, keeps the dialog open with the picker's own message.
 */
function EscolhaDeData({
  inicial,
  aoFechar,
}: {
  inicial: Date;
  /**
   * Closing is left to the caller: the dialog only reports, with undefined for Cancel or a
   * dismissal.
   */
  aoFechar: (data: Date | undefined) => void;
}) {
  // Starts with the first date and not empty, so pressing "Ok" at once is a valid answer: nothing
  // is pending, the typed text is '' and passes existe, and the initial date is returned.
  const [data, setData] = useState<Date | undefined>(inicial);
  const [calendario, setCalendario] = useState(false);
  // Shared by the typing field and the calendar, so both accept the same days. The ends are built
  // in the device's own fields, like the dates they are compared with.
  const faixa = { startDate: new Date(1915, 0, 1), endDate: hojeNoSeletor() };
  const [erro, setErro] = useState<string | null>(null);
  // the text changed since the picker last gave a date
  const [pendente, setPendente] = useState(false);
  // The single way in for a date, typed or picked. It has to clear the pending mark and the error
  // together with storing the date, or "Ok" would stay blocked by the previous attempt.
  const escolher = (d: Date | undefined) => {
    setData(d);
    setPendente(false);
    setErro(null);
  };
  // what was typed last: the picker turns 31/02 into 02/03 without a word
  const [digitado, setDigitado] = useState('');
  // The order of the checks matters. An error on display comes first, so the picker's own refusal
  // of 01/01/1800 isn't replaced. Unfinished text such as "05/03/19" comes next, because data
  // still holds an older date then. The calendar check is last, for text the picker did accept.
  const confirmar = () => {
    if (erro != null) return;
    if (pendente) setErro(pt.notAccordingToDateFormat(FORMATO_DA_DATA));
    else if (!existe(digitado)) setErro(DATA_INEXISTENTE);
    else aoFechar(data);
  };
  // visible is constant because the parent mounts and unmounts the dialog.
  return (
    <Dialogo
      visible
      onDismiss={() => aoFechar(undefined)}
      titulo="Data de nascimento"
      style={estilos.dialogo}
      testID="tela_perfil.data"
    >
      <Dialog.Title style={estilos.dialogoTitulo}>Data de nascimento</Dialog.Title>
      <Dialog.Content style={estilos.dialogoCorpo}>
        <DatePickerInputWithoutModal
          {...estilosDoKit.campo}
          // labelled: the kit's own height, already past 48
          style={{ ...estilosDoKit.campo.style, height: undefined }}
          locale="pt"
          inputMode="start"
          label="Data de nascimento"
          accessibilityLabel="Data de nascimento"
          value={data}
          onChange={escolher}
          onChangeText={(t) => {
            // Each change of text marks the date as pending until the picker delivers one through
            // escolher. Without the mark, "Ok" on half a date would return the previous date as if
            // it had been confirmed.
            setPendente(true);
            setDigitado(t ?? '');
          }}
          onValidationError={setErro}
          hideValidationErrors
          hasError={erro != null}
          validRange={faixa}
          {...camposComErro('tela_perfil.data.erro', erro)}
          // the picker's own calendar button has no name: this one does
          inputButton={
            <TextInput.Icon
              icon="calendar"
              color={cores.apagado}
              forceTextInputFocus={false}
              onPress={() => setCalendario(true)}
              accessibilityLabel="Abrir o calendário"
              style={BOTAO_DE_ICONE}
              testID="tela_perfil.data.campo-icon-button"
            />
          }
          modal={({ value, locale }) => (
            <DatePickerModal
              date={value}
              mode="single"
              visible={calendario}
              onDismiss={() => setCalendario(false)}
              onConfirm={({ date }) => {
                setCalendario(false);
                // A picked day makes the typed text stale. If "31/02/2000" had been typed and the
                // 15th was then picked, existe would still judge the old text and refuse a good
                // date.
                setDigitado('');
                escolher(date);
              }}
              locale={locale}
              validRange={faixa}
              saveLabel="Ok"
              label="Data de nascimento"
              animationType={plataforma.capacidades.dialogoDesliza ? 'slide' : 'none'}
              presentationStyle="overFullScreen"
            />
          )}
          testID="tela_perfil.data.campo"
        />
        {erro != null && (
          <HelperText
            type="error"
            role="alert"
            nativeID="tela_perfil.data.erro"
            testID="tela_perfil.data.erro"
          >
            {erro}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          {...estilosDoKit.botaoDoDialogo}
          textColor={cores.texto}
          onPress={() => aoFechar(undefined)}
          testID="tela_perfil.data.cancelar"
        >
          Cancelar
        </Button>
        <Button
          {...estilosDoKit.botaoDoDialogo}
          textColor={cores.azulClaro}
          onPress={confirmar}
          testID="tela_perfil.data.ok"
        >
          Ok
        </Button>
      </Dialog.Actions>
    </Dialogo>
  );
}

/** How the picker writes a date in Portuguese, for its own format message. */
const FORMATO_DA_DATA = 'DD/MM/AAAA';
/**
 * The screen's own wording, since the picker reports no error in this case and so has no message
 * to borrow.
 */
const DATA_INEXISTENTE = 'Esta data não existe.';

/** Whether a typed "DD/MM/AAAA" names a day of the calendar; anything else is the picker's. */
function existe(texto: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto.trim());
  // Text of another shape is let through because confirmar has already stopped unfinished input.
  // The empty text left by a calendar choice, or by a dialog in which nothing was typed, passes
  // here too.
  if (!m) return true;
  const [d, mes, a] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an excess day over: 31/02/2000 becomes 2 March, so the day reads 2 instead of
  // 31 and the answer is false. 29/02/2000 comes back unchanged and is true.
  const dia = new Date(Date.UTC(a, mes - 1, d));
  // Comparing the day and the month is enough: month 13 turns into January of the next year, and
  // its month no longer matches.
  return dia.getUTCDate() === d && dia.getUTCMonth() === mes - 1;
}

/**
 * Gives the date button the same label layout as the text fields; Campo is built on it as well.
 */
function Rotulado({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  return (
    <View style={estilos.rotulado}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      {children}
    </View>
  );
}

/**
 * Only these four input options can be passed through. Anything else, such as a maximum length,
 * has to be added to this list before a field can use it.
 */
interface PropsCampo extends Pick<
  TextInputProps,
  'placeholder' | 'keyboardType' | 'autoComplete' | 'autoCapitalize'
> {
  rotulo: string;
  icone: NomeIcone;
  valor: string;
  aoMudar: (v: string) => void;
  id: string;
}

/** A one-line field with its label above and its icon inside. */
function Campo({ rotulo, icone, valor, aoMudar, id, ...resto }: PropsCampo) {
  // resto is spread after the kit's style and before value and onChangeText, so a field can adjust
  // the keyboard but not its binding to the form. The spoken label loses the required mark: "Nome
  // *" is read as "Nome".
  return (
    <Rotulado rotulo={rotulo}>
      <TextInput
        {...estilosDoKit.campo}
        {...resto}
        value={valor}
        onChangeText={aoMudar}
        accessibilityLabel={rotulo.replace(' *', '')}
        left={<TextInput.Icon icon={icone} color={cores.apagado} {...iconeDecorativo} />}
        testID={`tela_perfil.${id}`}
      />
    </Rotulado>
  );
}

/**
 * The space between form rows comes from the gap in coluna, so the fields carry no margins of
 * their own. dataConteudo aligns the date to the start, where the text fields have theirs, and not
 * in the middle of the button.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.fundo },
  coluna: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32, gap: 14 },
  email: { ...fonte(400), fontSize: 14, color: cores.apagado },
  rotulado: { gap: 6 },
  rotulo: { ...fonte(600), fontSize: 12.5, color: cores.apagado },
  dataConteudo: { minHeight: 48, justifyContent: 'flex-start' },
  erro: { ...fonte(500), fontSize: 14, lineHeight: 20, color: cores.derrota },
  dialogo: { backgroundColor: cores.superficie, borderRadius: 16 },
  dialogoTitulo: { ...fonte(700), fontSize: 18, color: cores.texto },
  dialogoCorpo: { minHeight: 90 },
  nota: { ...fonte(400), fontSize: 12.5, color: cores.apagado, textAlign: 'center' },
});
