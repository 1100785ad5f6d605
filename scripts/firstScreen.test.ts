/*
 * Checks how the first screen's scripts are counted, from the parts up: picking static imports out
 * of built code, reading the page's tags, then walking a build folder with both. The first two
 * work on strings. The walk reads real files, so its tests write a small invented build to a
 * temporary folder and remove it in `finally`, even when an assertion throws.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chunkOf, entryScripts, firstScreenScripts, pageScripts, staticImports } from './firstScreen.ts';

// Rows expecting an empty list are near misses: dynamic imports, `import.meta`, an export without
// `from`, a property called import and a name that merely begins with it.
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
    // The classic script has a src but no module type, and the inline module has no src; either
    // gap is enough to leave a script out.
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

describe('firstScreenScripts', () => {
  /** A build folder of `files` (path under the folder: contents). */
  function build(files: Record<string, string>): string {
    // A fresh random folder per call keeps the two tests apart; only `assets` is created, so
    // deeper paths in `files` would fail.
    const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
    mkdirSync(join(dir, 'assets'));
    for (const [path, text] of Object.entries(files)) writeFileSync(join(dir, path), text);
    return dir;
  }

  // runtime-B is reachable from the page, main-A, LoginPage and shared-E, which tests the counting
  // once; home-G hangs off HomePage alone and must stay out.
  const app = {
    'index.html': '<script type="module" src="/assets/main-A.js"></script><link rel="modulepreload" href="/assets/runtime-B.js">',
    'assets/main-A.js': 'import{r}from"./runtime-B.js";const p=()=>import("./LoginPage-C1_d.js"),h=()=>import("./HomePage-D.js");',
    'assets/runtime-B.js': 'export const r=1;',
    'assets/LoginPage-C1_d.js': 'import{r}from"./runtime-B.js";import{s}from"./shared-E.js";const c=()=>import("./HttpClient-F.js");',
    'assets/shared-E.js': 'import"./runtime-B.js";export const s=2;',
    'assets/HomePage-D.js': 'import{s}from"./shared-E.js";import"./home-G.js";',
    'assets/home-G.js': '',
    'assets/HttpClient-F.js': '',
  };

  it('counts the entry and the login page with their static imports, each file once, and no other page or lazy chunk', () => {
    const dir = build(app);
    try {
      expect(entryScripts(dir)).toEqual(['/assets/main-A.js', '/assets/runtime-B.js']);
      // The entry's paths come first and seed the visited set, so the login page adds only itself
      // and shared-E.
      expect(firstScreenScripts(dir)).toEqual(['/assets/main-A.js', '/assets/runtime-B.js', '/assets/LoginPage-C1_d.js', '/assets/shared-E.js']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('finds the login page by its chunk name, and refuses a build with none or two', () => {
    // Two decoys: the name must start with the module and a dash must follow it directly.
    const dir = build({ 'assets/LoginPage-X.js': '', 'assets/LoginPageHelp-Y.js': '', 'assets/OtherLoginPage-Z.js': '' });
    try {
      expect(chunkOf(dir, 'LoginPage')).toBe('/assets/LoginPage-X.js');
      expect(() => chunkOf(dir, 'HomePage')).toThrow(/found 0/);
      writeFileSync(join(dir, 'assets', 'LoginPage-W.js'), '');
      expect(() => chunkOf(dir, 'LoginPage')).toThrow(/found 2/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
