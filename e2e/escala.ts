// Text at twice its size in the browser, as Android's largest font setting draws it, and what
// then goes wrong on a page: texts cut short, cut off by their box, or drawn over each other.
import type { Locator, Page } from 'playwright-core';

/**
 * From now on every text of the page is drawn at twice its size, those drawn later too (rows a
 * list adds, a page opened by a link): each root text once, as it enters the document, before
 * the browser lays it out, so that the app's own layout measures it at that size.
 */
export async function dobrarTextos(p: Page) {
  await p.addInitScript(() => {
    const dobrar = () => {
      for (const t of document.querySelectorAll<HTMLElement>('[dir="auto"]:not([data-dobro])')) {
        const s = getComputedStyle(t);
        t.dataset.dobro = '';
        t.style.fontSize = `${parseFloat(s.fontSize) * 2}px`;
        if (s.lineHeight !== 'normal') t.style.lineHeight = `${parseFloat(s.lineHeight) * 2}px`;
      }
    };
    const vigiar = () => {
      dobrar();
      new MutationObserver(dobrar).observe(document.body, { childList: true, subtree: true });
    };
    if (document.body) vigiar();
    else document.addEventListener('DOMContentLoaded', vigiar);
  });
}

/** What is wrong with a text on the page as shown: its words, and how. */
export interface Falta {
  texto: string;
  /** `cortado`: ends in an ellipsis or lines it cannot show; `fora`: a box hides part of it;
   * `sobre`: it is drawn over another text (given). */
  como: 'cortado' | 'fora' | 'sobre';
  outro?: string;
  /** The test id of the nearest element that has one. */
  onde: string;
}

/**
 * The faults of the texts shown under `raiz` (the whole page by default): texts hidden from
 * the user (an inert tab page, a faded header, out of their list's view) are left out.
 */
export function faltasDeTexto(raiz: Locator): Promise<Falta[]> {
  return raiz.evaluate((el) => {
    const faltas: Falta[] = [];
    const rolavel = (s: CSSStyleDeclaration) =>
      /(auto|scroll)/.test(s.overflowX) || /(auto|scroll)/.test(s.overflowY);
    const visiveis: { t: HTMLElement; linhas: DOMRect[]; texto: string }[] = [];
    /**
     * Whether the two texts are seen drawn over each other where they meet: the one on top
     * is not held by something painted (a bar with its ground) that hides the other.
     */
    const sobrepostos = (um: Element, outro: Element, a: DOMRect, b: DOMRect) => {
      const cima = document.elementFromPoint(
        (Math.max(a.left, b.left) + Math.min(a.right, b.right)) / 2,
        (Math.max(a.top, b.top) + Math.min(a.bottom, b.bottom)) / 2,
      );
      const topo = cima && (um.contains(cima) ? um : outro.contains(cima) ? outro : null);
      if (!topo) return false;
      const baixo = topo === um ? outro : um;
      for (let e = topo.parentElement; e && !e.contains(baixo); e = e.parentElement) {
        const fundo = getComputedStyle(e).backgroundColor;
        if (fundo !== 'rgba(0, 0, 0, 0)' && fundo !== 'transparent') return false;
      }
      return true;
    };
    const onde = (t: Element) => t.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    for (const t of el.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const texto = (t.textContent ?? '').trim() || ((t as HTMLInputElement).value ?? '');
      const r = t.getBoundingClientRect();
      if (!texto || r.width < 1 || r.height < 1) continue;
      if (t.closest('[inert], [aria-hidden="true"]')) continue;
      // what a box may cut is the text, not the padding that widens its touch target
      const st = getComputedStyle(t);
      const letras = {
        top: r.top + parseFloat(st.paddingTop),
        bottom: r.bottom - parseFloat(st.paddingBottom),
        left: r.left + parseFloat(st.paddingLeft),
        right: r.right - parseFloat(st.paddingRight),
      };
      let oculto = false;
      let cortadoPor: Element | null = null;
      let vista: DOMRect | null = null;
      for (let a: HTMLElement | null = t; a && !oculto; a = a.parentElement) {
        const s = getComputedStyle(a);
        // faded out, or a sentence kept for screen readers only
        if (parseFloat(s.opacity) < 0.1 || s.visibility === 'hidden') oculto = true;
        if (a === t) continue;
        const ra = a.getBoundingClientRect();
        if (rolavel(s)) {
          // the first scroller's view decides what is shown; what it scrolls out is no fault
          if (!vista) {
            vista = ra;
            if (
              r.bottom <= ra.top ||
              r.top >= ra.bottom ||
              r.right <= ra.left ||
              r.left >= ra.right
            )
              oculto = true;
          }
        } else if (!vista && (s.overflowX !== 'visible' || s.overflowY !== 'visible')) {
          if (
            letras.top < ra.top - 1 ||
            letras.bottom > ra.bottom + 1 ||
            letras.left < ra.left - 1 ||
            letras.right > ra.right + 1
          )
            cortadoPor ??= a;
        }
      }
      if (oculto || r.bottom <= 0 || r.top >= innerHeight) continue;
      // under something drawn over it (the bottom tab bar over a list's end): not shown
      const cima = document.elementFromPoint(
        Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1),
        Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1),
      );
      if (cima && !t.contains(cima) && !cima.contains(t)) continue;
      if (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1)
        faltas.push({ texto, como: 'cortado', onde: onde(t) });
      else if (cortadoPor) faltas.push({ texto, como: 'fora', onde: onde(t) });
      // the glyphs' own boxes: a text stretched over its column may reach past its words
      const faixa = document.createRange();
      faixa.selectNodeContents(t);
      // (what an ellipsis hides is not drawn)
      const corta = getComputedStyle(t).overflowX !== 'visible';
      const linhas = [...faixa.getClientRects()]
        .map((c) =>
          corta
            ? DOMRect.fromRect({
                x: Math.max(c.left, r.left),
                y: Math.max(c.top, r.top),
                width: Math.min(c.right, r.right) - Math.max(c.left, r.left),
                height: Math.min(c.bottom, r.bottom) - Math.max(c.top, r.top),
              })
            : c,
        )
        .filter((c) => c.width > 0 && c.height > 0);
      visiveis.push({ t, linhas, texto });
    }
    for (let i = 0; i < visiveis.length; i++)
      for (let j = i + 1; j < visiveis.length; j++) {
        const um = visiveis[i]!;
        const outro = visiveis[j]!;
        const junto = um.linhas.some((a) =>
          outro.linhas.some((b) => {
            const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
            const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            return x > 2 && y > 2 && sobrepostos(um.t, outro.t, a, b);
          }),
        );
        if (junto)
          faltas.push({ texto: um.texto, como: 'sobre', outro: outro.texto, onde: onde(um.t) });
      }
    return faltas;
  });
}
