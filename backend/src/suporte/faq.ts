// The frequent questions, by topic.
export const FAQ = {
  topicos: [
    {
      icone: '📊',
      titulo: 'Estatísticas e probabilidades',
      perguntas: [
        {
          p: 'De onde vêm os números do app?',
          r: 'Das partidas já jogadas de cada competição: médias por mando, sequências, confrontos e gols por tempo. O app calcula tudo a partir dos resultados.',
        },
        {
          p: 'A probabilidade é uma garantia?',
          r: 'Não. É uma estimativa a partir do histórico; futebol tem surpresa. Use como apoio, nunca como certeza.',
        },
      ],
    },
    {
      icone: '👤',
      titulo: 'Conta e acesso',
      perguntas: [
        {
          p: 'Esqueci a senha. E agora?',
          r: 'Na tela de entrar, toque em "Esqueci minha senha" e siga o link que enviamos para o seu e-mail.',
        },
        {
          p: 'Saí sozinho da minha conta.',
          r: 'A conta fica ativa em um aparelho por vez. Se você entrou em outro lugar, é só entrar de novo aqui.',
        },
      ],
    },
    {
      icone: '💸',
      titulo: 'Indique e ganhe',
      perguntas: [
        {
          p: 'Quando posso sacar a comissão?',
          r: 'Quando o saldo chega ao mínimo do programa. Salve a sua chave Pix e peça o saque; pagamos em até 5 dias úteis.',
        },
      ],
    },
  ],
};
