/*
 * Answers two lookups: the app version kept in the store, which needs no session, and address
 * suggestions, which do. Suggestions come from the fixed list of addresses, filtered by the search
 * text and shaped one by one by prediction.
 */
import type { Hono } from 'hono';

import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxEnv } from '../context';

/** Addresses the suggestion search knows. */
const knownAddresses = [
  ['MG Road, Bengaluru, Karnataka, India', 'MG Road', 'Bengaluru, Karnataka, India'],
  ['Marine Drive, Mumbai, Maharashtra, India', 'Marine Drive', 'Mumbai, Maharashtra, India'],
  ['Connaught Place, New Delhi, Delhi, India', 'Connaught Place', 'New Delhi, Delhi, India'],
  ['Anna Salai, Chennai, Tamil Nadu, India', 'Anna Salai', 'Chennai, Tamil Nadu, India'],
  ['Park Street, Kolkata, West Bengal, India', 'Park Street', 'Kolkata, West Bengal, India'],
  ['Banjara Hills, Hyderabad, Telangana, India', 'Banjara Hills', 'Hyderabad, Telangana, India'],
];

/**
 * Expects search in lower case already and marks only its first occurrence. For "mum" in the
 * Marine Drive entry the offset is 14, past the 12 characters of the main text, so the main text
 * gets no match. The terms of that entry start at 0, 14, 22 and 35, as each part adds its length
 * plus 2 for the comma and space.
 */
function prediction([description, mainText, secondaryText]: string[], index: number, search: string) {
  const offset = description.toLowerCase().indexOf(search);
  const matched = offset >= 0 && search ? [{ length: search.length, offset }] : [];
  return {
    description,
    matched_substrings: matched,
    place_id: `sbx-place-${index + 1}`,
    reference: `sbx-place-${index + 1}`,
    structured_formatting: {
      main_text: mainText,
      main_text_matched_substrings: matched.filter((m) => m.offset < mainText.length),
      secondary_text: secondaryText,
    },
    terms: description.split(', ').map((value, i, all) => ({
      offset: all.slice(0, i).reduce((sum, part) => sum + part.length + 2, 0),
      value,
    })),
    types: ['route', 'geocode'],
  };
}

export function registerCommon(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.get('/api/v1/Common/GetAppVersionInfo', (c) => {
    const platform = c.req.query('platform');
    if (platform !== 'Android') return ctx.json(c, fail('Unknown platform.'));
    return ctx.json(
      c,
      ok({ version: ctx.store.appVersion.version, isForceUpdate: ctx.store.appVersion.isForceUpdate }),
    );
  });

  app.get('/api/v1/Common/GetAddressByGoogle', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const search = (c.req.query('searchText') ?? '').trim().toLowerCase();
    // The index is attached before filtering, so an address keeps its place_id whatever the
    // search: "park" alone still gives sbx-place-5. A blank search finds nothing and is answered
    // as a success with ZERO_RESULTS.
    const predictions = knownAddresses
      .map((address, index) => ({ address, index }))
      .filter(({ address }) => search !== '' && address[0].toLowerCase().includes(search))
      .map(({ address, index }) => prediction(address, index, search));
    return ctx.json(
      c,
      ok({ plus_code: null, results: null, predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' }),
    );
  });
}
