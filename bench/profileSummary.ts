/**
 * Where a CPU profile's samples went, for finding causes (TESSEL_BENCH_PROFILE=1):
 * self time by package or source file and by function. The debug build keeps
 * its code unminified, where each module starts under a comment naming it.
 */
import type { CDPSession } from '@playwright/test';

interface Profile {
  startTime: number;
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

export const PROFILING = Boolean(process.env.TESSEL_BENCH_PROFILE);

/** Vite build options of the debug build. */
export const PROFILE_BUILD = { minify: false };

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
}

/** Per script address: where each module starts (line, name), in order. */
const modules = new Map<string, Promise<{ line: number; name: string }[]>>();

function modulesOf(url: string) {
  let found = modules.get(url);
  if (!found) {
    found = fetch(url)
      .then((r) => r.text())
      .then((text) =>
        text.split('\n').flatMap((line, i) => {
          const match = /^\/\/ (?:\\0)?(\S+)$/.exec(line);
          if (!match) return [];
          const name = match[1]!.replace(/^node_modules\/((?:@[^/]+\/)?[^/]+).*$/, '$1');
          return [{ line: i, name }];
        }),
      )
      .catch(() => []);
    modules.set(url, found);
  }
  return found;
}

const totals = new Map<string, Map<string, number>>();

/**
 * Stops the profile and adds its self times to the label's totals; with
 * `within` (trace times, µs), only the samples of that stretch.
 */
export async function stopProfile(
  cdp: CDPSession,
  label: string,
  within?: () => { from: number; to: number }[],
): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const stretches = within?.();
  let at = profile.startTime;
  const times = profile.timeDeltas.map((d) => (at += d));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const moduleOf = async (frame: Profile['nodes'][number]['callFrame']) => {
    if (frame.url.startsWith('http')) {
      const starts = await modulesOf(frame.url);
      return starts.findLast((m) => m.line <= frame.lineNumber)?.name ?? frame.url;
    }
    return frame.url || frame.functionName;
  };
  const into = totals.get(label) ?? new Map<string, number>();
  totals.set(label, into);
  const add = (key: string, ms: number) => into.set(key, (into.get(key) ?? 0) + ms);
  for (const [i, id] of profile.samples.entries()) {
    const t = times[i] ?? 0;
    if (stretches && !stretches.some((s) => t >= s.from && t <= s.to)) continue;
    const frame = byId.get(id)?.callFrame;
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    if (!frame) continue;
    const where = await moduleOf(frame);
    if (['(idle)', '(program)'].includes(where)) continue;
    add(`module ${where}`, ms);
    add(`  fn ${frame.functionName || '(anon)'} ${where}:${frame.lineNumber}`, ms);
    // The spring library's time, by who set it going: the nearest caller outside it.
    if (where.startsWith('@react-spring')) {
      const chain: string[] = [];
      for (let up = parent.get(id); up !== undefined; up = parent.get(up)) {
        const f = byId.get(up)?.callFrame;
        if (!f) break;
        const m = await moduleOf(f);
        if (
          m.startsWith('@react-spring') ||
          m === 'react-dom' ||
          m === 'scheduler' ||
          m === 'react'
        )
          continue;
        chain.push(`${f.functionName || '(anon)'} ${m}:${f.lineNumber}`);
        if (chain.length === 2) break;
      }
      add(`  spring for ${chain.join(' < ') || '(frame loop)'}`, ms);
    }
  }
}

export function printProfiles(): void {
  for (const [label, into] of totals) {
    const all = [...into].filter(([k]) => k.startsWith('module ')).reduce((s, [, ms]) => s + ms, 0);
    console.log(`profile: ${label}, ${all.toFixed(0)} ms busy`);
    for (const [key, ms] of [...into].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(
        `  ${ms.toFixed(1).padStart(7)} ms ${((100 * ms) / all).toFixed(0).padStart(3)}%  ${key}`,
      );
  }
}
