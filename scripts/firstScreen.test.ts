import { describe, expect, it } from 'vitest';
import { pageScripts, staticImports } from './firstScreen.ts';

describe('staticImports', () => {
  // code, the specifiers it imports statically
  it.each([
    ['import{n as e,r as t}from"./rolldown-runtime-B.js";', ['./rolldown-runtime-B.js']],
    ['import*as e from"./a.js";import f from \'./b.js\';', ['./a.js', './b.js']],
    ['import e,{f as g}from"./a.js"', ['./a.js']],
    ['import"./side-effect.js";', ['./side-effect.js']],
    ['export{a as b}from"./a.js";export*from"./c.js";', ['./a.js', './c.js']],
    ['const m=()=>import("./Page-X.js");', []],
    ['const l=__vitePreload(()=>import(`./Page-X.js`),__vite__mapDeps([0,1]));', []],
    ['const u=new URL("./w.wasm",import.meta.url)', []],
    ['let d=["assets/Page-X.js","assets/Other-Y.js"];export{d as t};', []],
    ['const o={import:"./x.js"};var important="./y.js"', []],
  ])('%s', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('pageScripts', () => {
  it('takes module scripts and module preloads, and nothing else', () => {
    const html = `<head>
      <script type="module" crossorigin src="/assets/main-A.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/runtime-B.js">
      <link rel="stylesheet" crossorigin href="/assets/main-C.css">
      <link rel="icon" href="/favicon.svg">
      <script src="/legacy.js"></script>
      <script type="module">inline()</script>
    </head>`;
    expect(pageScripts(html)).toEqual(['/assets/main-A.js', '/assets/runtime-B.js']);
  });
});
