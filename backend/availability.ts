import { type Credentials, credentialsMatch } from './credentials';
import { type BackendDb, nightOf } from './db';
import { type SiteData } from './siteData';
import { inServiceNamespace, readSoapCall, requiredInteger, SoapFault, soapResult } from './soap';

export const AVAILABILITY_SERVICE = '/Pelomar';

export type AvailabilityContext = { siteData: SiteData; db: BackendDb; credentials: Credentials; now: Date };

/** One availability offer: the app reads it as "ok", "nospaces" (0 spaces) or "unknown" (no spaces given). */
export type Offer = { ServiceCode: number; Nett: number; Gross: number; SpacesAvailable: number | null };

/** Answers SiteAvailability: free spaces tonight are the capacity less tonight's sales and held spaces. */
export async function siteAvailability(xml: string, ctx: AvailabilityContext): Promise<string> {
  const call = readSoapCall(xml, '1.2', AVAILABILITY_SERVICE);
  if (
    call.operation.local !== 'SiteAvailability' ||
    !inServiceNamespace(call.operation, AVAILABILITY_SERVICE)
  ) {
    throw new SoapFault(`unknown operation ${call.operation.local}`);
  }
  if (!credentialsMatch(call, ctx.credentials))
    throw new SoapFault('The user name or password is not valid.');
  const appNo = requiredInteger(call, 'AppNo', AVAILABILITY_SERVICE);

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
  return soapResult('1.2', 'SiteAvailability', call.operation.ns, result);
}
