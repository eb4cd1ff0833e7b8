import { nightOf } from './db';
import { readSoapCall, requiredInteger, type ServiceContext, soapResult, type SoapService } from './soap';

export const AVAILABILITY_SERVICE: SoapService = {
  version: '1.2',
  path: '/Pelomar',
  operation: 'SiteAvailability',
};

/** One availability offer: the app reads it as "ok", "nospaces" (0 spaces) or "unknown" (no spaces given). */
export type Offer = { ServiceCode: number; Nett: number; Gross: number; SpacesAvailable: number | null };

/** Answers SiteAvailability: free spaces tonight are the capacity less tonight's sales and held spaces. */
export async function siteAvailability(xml: string, ctx: ServiceContext): Promise<string> {
  const call = readSoapCall(xml, AVAILABILITY_SERVICE, ctx.credentials);
  const appNo = requiredInteger(call, 'AppNo');

  const site = await ctx.siteData.networkSite(appNo);
  // A site outside the network has no offer: an empty list, which the app reads as "unknown".
  let result = '[]';
  if (site) {
    const offer: Offer = {
      ServiceCode: site.serviceCode,
      Nett: site.nett,
      Gross: site.gross,
      // Without a capacity in the list the free spaces are not known.
      SpacesAvailable:
        site.capacity > 0 ? Math.max(0, site.capacity - ctx.db.spacesTaken(nightOf(ctx.now), appNo)) : null,
    };
    result = JSON.stringify([offer]);
  }
  return soapResult(call, result);
}
