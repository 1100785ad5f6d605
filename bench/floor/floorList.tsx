// The list bench's floor: the search results' phone tab as a plain React 19 list with one
// stylesheet, against the same endpoint with the same body and token, showing the same texts in
// each row (site, state tag, company and waybill, time line, receiver, pickup code, buttons) under
// the same data-key names, paged by 20 as the scroll reaches the end. Rows are keyed memoised
// components (an appended page renders its own rows alone), in blocks the browser skips off screen.
// Events 4 and 5 arrive through the same `__harness.fireEvent` the bench calls on the application.
// What the application's rows cost beyond this is their own.
import { memo, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ExpressColors } from '../../src/express/models/ExpressStates';
import { SearchRules, SearchTexts as t } from '../../src/express/models/SearchTexts';
import type { ExPressEntity } from '../../src/generated/json/ex_press_entity';
import './floor.css';

const PAGE = 20;
const keyword = new URLSearchParams(location.search).get('keyword') ?? '';
const token = JSON.parse(localStorage.getItem('sp.shortToken') ?? '""') as string;

function page(pageNo: number): Promise<{ rows: ExPressEntity[]; total: number }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', '/api/vam/v2/express/qryPostmanExpTSearch');
    xhr.setRequestHeader('content-type', 'application/json');
    xhr.setRequestHeader('token', token);
    xhr.onload = () => {
      const list = JSON.parse(xhr.responseText)?.data?.mobileList;
      resolve({ rows: list?.list ?? [], total: list?.total ?? 0 });
    };
    xhr.onerror = () => reject(new Error('request failed'));
    xhr.send(JSON.stringify({ searchParam: keyword, pageNo, pageSize: PAGE }));
  });
}

function Tail({ value, k }: { value: string | null | undefined; k: string }) {
  const v = value ?? '';
  const hit = keyword && v.endsWith(keyword) ? keyword.length : 0;
  return (
    <span data-key={k}>
      {v.slice(0, v.length - hit)}
      {hit > 0 && <span className="hit">{v.slice(v.length - hit)}</span>}
    </span>
  );
}

const Row = memo(function Row({ row, index }: { row: ExPressEntity; index: number }) {
  const tag = SearchRules.tag(row);
  return (
    <div className="row" data-key={`search-row-${index}`}>
      <div className="site">
        <span className="site-name">{row.siteName ?? ''}</span>
        <span className="site-address">{row.siteAddress ?? ''}</span>
      </div>
      <div className="card">
        <span className={tag.color === ExpressColors.red ? 'tag red' : 'tag'}>{tag.label}</span>
        <div className="line">
          <span>{row.companyName ?? ''}</span>
          <Tail value={row.expressNumber} k="express-number" />
        </div>
        <div className="line">
          <span className="time">{SearchRules.timeLine(row)}</span>
        </div>
        <div className="divider" />
        <div className="line">
          <span>{t.receiver}</span>
          <Tail value={row.receiveTel} k="receive-tel" />
        </div>
        <div className="line">
          <span>{t.pickupCode}</span>
          <Tail value={row.checkNumber} k="check-number" />
        </div>
        <div className="actions">
          {SearchRules.showsReStore(row) && <button>{t.reStore}</button>}
          {SearchRules.showsReSend(row) && <button>{t.reSend}</button>}
          <button>{t.more}</button>
        </div>
      </div>
    </div>
  );
});

/**
 * The rows in blocks of a page each, the blocks skipped by the browser off screen: style, layout
 * and paint then cost the blocks near the view, not every row held.
 */
function blocks(rows: readonly ExPressEntity[]) {
  const out = [];
  for (let start = 0; start < rows.length; start += PAGE) {
    out.push(
      <div key={start} className="block">
        {rows.slice(start, start + PAGE).map((row, j) => (
          <Row key={row.expressId ?? start + j} row={row} index={start + j} />
        ))}
      </div>,
    );
  }
  return out;
}

/** The part of the harness the bench calls. */
interface FloorHarness {
  fireEvent(code: number, content: { expressId: string; tel: string | null }): void;
}

function FloorList() {
  const [rows, setRows] = useState<ExPressEntity[]>([]);
  const state = useRef({ loading: false, total: Infinity, count: 0 });
  state.current.count = rows.length;
  // As the application pages: the next page from where the held rows end (rows that left do not
  // make it skip parcels), rows already held dropped by id.
  const more = () => {
    const s = state.current;
    if (s.loading || s.count >= s.total) return;
    s.loading = true;
    void page(Math.floor(s.count / PAGE) + 1).then(({ rows: got, total }) => {
      s.loading = false;
      s.total = total;
      setRows((old) => {
        const held = new Set(old.map((r) => r.expressId));
        return [...old, ...got.filter((r) => !held.has(r.expressId))];
      });
    });
  };
  // The next page is asked for as the end of the list comes within 50 px of the view: its rows'
  // heights are known only once drawn (content-visibility), so a scroll position says less.
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const sentinel = end.current;
    if (!sentinel) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) more();
    }, { root: sentinel.parentElement, rootMargin: '0px 0px 50px 0px' });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    const harness: FloorHarness = {
      fireEvent(code, content) {
        if (code === 4) setRows((old) => old.map((r) => (r.expressId === content.expressId ? { ...r, receiveTel: content.tel } : r)));
        if (code === 5) setRows((old) => old.filter((r) => r.expressId !== content.expressId));
      },
    };
    (window as unknown as { __harness: FloorHarness }).__harness = harness;
    more();
  }, []);
  return (
    <div className="scroll" data-key="deer-list-scroll">
      {blocks(rows)}
      <div ref={end} className="end" />
    </div>
  );
}

document.body.setAttribute('data-route-top', 'true');
createRoot(document.getElementById('root')!).render(<FloorList />);
