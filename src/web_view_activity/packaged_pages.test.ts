/*
 * Checks the HTML pages in the public folder against the app model, the asset listing and the link
 * policy. While the module loads, it lists the assets, picks out the pages and collects their
 * href, src and action values into one list, which the tests then filter without changing it.
 * Internal links are matched to activities by route, while relative ones are resolved to asset
 * keys and looked up in the manifest. The files are read from disk, so no server is needed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../builder/start_up';
import { listAssets } from '../../content_origin/host/packaged_assets';
import { errorPageAsset } from './models/error_page';
import { WebViewModel } from './models/web_view_model';
import {
  assetRoot,
  decideNavigation,
  internalSchemes,
  parseInternalLink,
} from './widgets/web_view_navigation';
import { NavigationActionPolicy } from '../platform/web_view/web_view';

const publicDir = resolve(import.meta.dirname, '../../public');
const manifest = new Set(listAssets(publicDir));
const activities = buildAppModel().activities;
const pages = [...manifest].filter((key) => /\.html?$/.test(key));
/**
 * The trailing slashes matter because keys are matched by prefix: without them a sibling folder
 * such as "assets_old/" would pass as served.
 */
const servedFolders = ['downloaded_assets/', 'assets/'];

interface Link {
  page: string;
  attribute: string;
  value: string;
}

function linksOf(page: string): Link[] {
  const html = readFileSync(resolve(publicDir, page), 'utf8');
  // Parsed as an inert template: nothing it refers to is fetched.
  const template = document.createElement('template');
  template.innerHTML = html;
  // An element carrying two of the attributes yields two links, one for each.
  return [...template.content.querySelectorAll('[href], [src], [action]')].flatMap((element) =>
    ['href', 'src', 'action']
      .filter((attribute) => element.hasAttribute(attribute))
      .map((attribute) => ({ page, attribute, value: element.getAttribute(attribute)!.trim() })),
  );
}

const links = pages.flatMap(linksOf);
const isInternal = (url: string) => internalSchemes.some((s) => url.startsWith(s));
/**
 * "mailto:x" has a scheme; "../a.html", "#top" and "//host/a" have none.
 */
const hasScheme = (url: string) => /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url);

/** The asset key a relative reference of `page` names (without query or fragment). */
function keyOf(page: string, reference: string): string {
  // From page "assets/a/index.html", the reference "../b/my%20page.html?x=1#top" has the pathname
  // "/assets/b/my%20page.html" and gives the key "assets/b/my page.html". Decoding is needed
  // because the manifest holds file names, not URL escapes.
  const url = new URL(reference, `file:///${page}`);
  return decodeURIComponent(url.pathname.slice(1));
}

function isUtf8(key: string): boolean {
  try {
    // Without `fatal`, bad bytes would become replacement characters and every file would pass. A
    // file that cannot be read also ends in the catch and counts as not UTF-8.
    new TextDecoder('utf-8', { fatal: true }).decode(readFileSync(resolve(publicDir, key)));
    return true;
  } catch {
    return false;
  }
}

describe('the packaged pages', () => {
  it('include every topic page and the error page, as UTF-8 text', () => {
    const topics = activities.filter((a) => a.model instanceof WebViewModel);
    // The exact count must change together with the number of web view activities in the app
    // model.
    expect(topics).toHaveLength(7);
    for (const key of [
      errorPageAsset,
      ...topics.map((a) => (a.model as WebViewModel).initialUrl),
    ]) {
      expect(manifest.has(key), key).toBe(true);
      expect(isUtf8(key), key).toBe(true);
    }
  });

  it('link internally only to routes of the app, and to pages that exist', () => {
    const broken = links
      .filter((link) => link.attribute === 'href' && isInternal(link.value))
      .filter((link) => {
        const { routeName, pagePath } = parseInternalLink(link.value);
        const target = activities.find((a) => a.model.route === routeName);
        if (!target) return true;
        // Only a page path below a topic names a file to look up; a bare route is settled by the
        // activity's existence.
        if (!(target.model instanceof WebViewModel) || pagePath === '') return false;
        // The parts are joined without separators, so the page path brings its own leading slash;
        // "/rear_panel.html#top" is cut to "/rear_panel.html" first.
        const key = assetRoot + routeName + pagePath.split(/[?#]/)[0];
        return !manifest.has(key) || !isUtf8(key);
      });
    expect(broken).toEqual([]);
  });

  it('refer to other packaged files that exist and are served to the web view', () => {
    const broken = links
      .filter((link) => !hasScheme(link.value) && !link.value.startsWith('#') && link.value !== '')
      .filter((link) => {
        const key = keyOf(link.page, link.value);
        return !manifest.has(key) || !servedFolders.some((folder) => key.startsWith(folder));
      });
    expect(broken).toEqual([]);
  });

  it('load nothing from the network: web addresses only as links that leave the app', () => {
    const remote = links.filter(
      (link) => link.attribute !== 'href' && /^(https?:)?\/\//i.test(link.value),
    );
    expect(remote).toEqual([]);
  });

  it('exercise every row of the link policy between them', () => {
    const hrefs = links.filter((l) => l.attribute === 'href').map((l) => l.value);
    const kinds = new Set(
      hrefs.map((url) => {
        if (isInternal(url)) {
          const { routeName, pagePath } = parseInternalLink(url);
          const model = activities.find((a) => a.model.route === routeName)?.model;
          if (model instanceof WebViewModel) return pagePath ? 'sub-page' : 'topic';
          return model?.modelKind ?? 'unknown';
        }
        // Lower-casing makes "HTTPS:" and "https:" count as one kind.
        const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
        return scheme ?? 'packaged page';
      }),
    );
    for (const kind of [
      'topic',
      'sub-page',
      'AboutModel',
      'DashboardModel',
      'https',
      'mailto',
      'tel',
      'sms',
      'market',
      'intent',
      'packaged page',
    ]) {
      expect(kinds, kind).toContain(kind);
    }
    // The pages' own links are decided as their kind says: nothing packaged leaves the app.
    const noop = { openInternalLink: () => {}, launchExternalUrl: async () => {}, log: () => {} };
    for (const page of pages) {
      for (const link of linksOf(page).filter(
        (l) => l.attribute === 'href' && !hasScheme(l.value),
      )) {
        // The policy is given absolute URLs, so each relative link is resolved against its page
        // first.
        expect(decideNavigation(`file:///${keyOf(page, link.value)}`, noop)).toBe(
          NavigationActionPolicy.ALLOW,
        );
      }
    }
  });
});
