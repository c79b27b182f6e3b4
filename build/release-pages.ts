import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { RELEASES, buildProfile, buildSettingsRecord, type Release } from '../src/frontend/builds';

const TEMPLATE = 'src/frontend/builds/page.html';
/** The release program's entry module, whose chunk the page references with its hash. */
const PROGRAM = 'src/frontend/core/main.ts';
/** The picture of a person without a photo, which every release folder carries. */
const DEFAULT_AVATAR = 'src/frontend/ui/img/default-avatar.png';

export interface ReleasePagesOptions {
  root: string;
  googleAnalyticsTrackId: string;
  /** Build only these releases (the size benchmark builds one); all when absent. */
  only?: readonly Release[];
}

export function selectedReleases(only?: readonly Release[]): readonly Release[] {
  return only?.length ? RELEASES.filter((r) => only.includes(r)) : RELEASES;
}

/** Page path (relative to the root) of each release. */
export function releasePageInputs(root: string, only?: readonly Release[]): Record<string, string> {
  return Object.fromEntries(
    selectedReleases(only).map((release) => [`V${release}`, resolve(root, buildProfile(release).folder, 'index.html')]),
  );
}

function releaseOfPage(root: string, id: string): Release | undefined {
  return RELEASES.find((release) => id === resolve(root, buildProfile(release).folder, 'index.html'));
}

/** The settings script of a release page: publishes its record on the page registry. */
export function settingsScript(record: object): string {
  return `(function (w) {\n  var n = w.namespaces = w.namespaces || {};\n  n.settings = ${JSON.stringify(record, null, 2).replace(/\n/g, '\n  ')};\n})(window);\n`;
}

const shortHash = (text: string | Uint8Array) => createHash('sha1').update(text).digest('hex').slice(0, 7);

/**
 * Generates one page per release from the single template: the page itself (a virtual module),
 * its own settings script, and, where the release references its files with "?v=" hashes, those.
 */
export function releasePages(options: ReleasePagesOptions): Plugin {
  const template = readFileSync(resolve(options.root, TEMPLATE), 'utf8');
  const avatar = readFileSync(resolve(options.root, DEFAULT_AVATAR));
  const settingsOf = (release: Release) =>
    settingsScript(buildSettingsRecord(release, { googleAnalyticsTrackId: options.googleAnalyticsTrackId }));
  return {
    name: 'release-pages',
    enforce: 'pre',
    resolveId(id) {
      const absolute = id.startsWith(options.root) ? id : resolve(options.root, id.replace(/^\//, ''));
      return releaseOfPage(options.root, absolute) ? absolute : null;
    },
    load(id) {
      const release = releaseOfPage(options.root, id);
      return release ? template.replace('%RELEASE%', release) : null;
    },
    generateBundle() {
      for (const release of selectedReleases(options.only)) {
        this.emitFile({
          type: 'asset',
          fileName: `${buildProfile(release).folder}/js/settings.js`,
          source: settingsOf(release),
        });
        this.emitFile({ type: 'asset', fileName: `${buildProfile(release).folder}/img/default-avatar.png`, source: avatar });
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const release = releaseOfPage(options.root, resolve(options.root, ctx.filename));
        if (!release || !buildProfile(release).has('hashedFileReferences') || !ctx.bundle) return html;
        const bundle = ctx.bundle;
        const folder = buildProfile(release).folder;
        const program = Object.values(bundle).find((item) => item.type === 'chunk' && item.moduleIds.some((id) => id.endsWith(PROGRAM)))?.fileName;
        return html.replace(/(<(?:script|link)\b[^>]*?\s(?:src|href)=")([^"?]+)(")/g, (all, head, ref, tail) => {
          if (!/\.(js|css)$/.test(ref) || /^[a-z]+:/i.test(ref)) return all;
          const fileName = resolve('/', folder, ref).slice(1);
          // Chunks import each other by their plain names; a module loaded under a second address
          // would run twice. Only the page's program is referenced with its hash among modules.
          if (/type="module"/.test(head) && fileName !== program) return all;
          const item = bundle[fileName];
          const content =
            fileName === `${folder}/js/settings.js`
              ? settingsOf(release)
              : item?.type === 'chunk'
                ? item.code
                : item?.type === 'asset'
                  ? item.source
                  : undefined;
          return content === undefined ? all : `${head}${ref}?v=${shortHash(content)}${tail}`;
        });
      },
    },
  };
}
