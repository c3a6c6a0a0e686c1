import type { FastifyInstance } from 'fastify';

import { HOUSE_AD } from '../../seed/catalogue';
import { pictureUrl } from '../mall_context';

/*
 * The ad server of the browser's stand-in advertising SDK: for a banner placement it answers the
 * mall's own ("house") advertisement, a picture and the mall page it leads to. The phones' SDK
 * has an ad server of its own; this one only serves the web build.
 */
export const ADKIT = '/adkit/v1';

/** Placement ids are the SDK's: 32 hexadecimal digits. Anything else has nothing to show. */
const PLACEMENT_ID = /^[0-9A-F]{32}$/;

export interface BannerAnswer {
  ad: { image: string; title: string; link: string } | null;
}

export function registerAdkitRoutes(app: FastifyInstance): void {
  app.get(`${ADKIT}/banner`, async (req): Promise<BannerAnswer> => {
    const query = req.query as Record<string, unknown>;
    if (typeof query.adId !== 'string' || !PLACEMENT_ID.test(query.adId)) return { ad: null };
    return { ad: { image: pictureUrl(req, HOUSE_AD.image), title: HOUSE_AD.title, link: HOUSE_AD.h5Path } };
  });
}
