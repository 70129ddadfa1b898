// The stand-in has no shop: a history of sales over the 80 days before the database was made,
// so the panel's figures are not empty on a fresh start. Recorded sales add to it.
export const SEMENTE_DE_VENDAS = `
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40)
INSERT INTO vendas (quem, plano, onde, moeda, centavos, em)
SELECT 'cliente' || i || '@exemplo.com.br',
       CASE i % 3 WHEN 0 THEN 'VIP mensal' WHEN 1 THEN 'Pro mensal' ELSE 'Pro anual' END,
       CASE i % 3 WHEN 0 THEN 'telegram' ELSE 'site' END,
       CASE WHEN i % 7 = 0 THEN 'USDT' ELSE 'BRL' END,
       CASE i % 3 WHEN 0 THEN 4990 WHEN 1 THEN 2990 ELSE 23990 END,
       CAST(strftime('%s', 'now') AS INTEGER) * 1000 - i * 48 * 3600 * 1000
  FROM n;`;

/**
 * The first seed took the machine's clock: its sales move to the 80 days before the world's now
 * (the seed's rows are the first 40, one every 48 hours, "clienteN").
 */
export const SEMENTE_NO_RELOGIO_DO_MUNDO = `
UPDATE vendas
   SET em = agora_do_mundo() - CAST(substr(quem, 8, instr(quem, '@') - 8) AS INTEGER) * 48 * 3600 * 1000
 WHERE id <= 40 AND quem GLOB 'cliente[0-9]*@exemplo.com.br';`;
