import { withoutFormat } from '../src/detail/formatCharacters';
import { nightOf } from './db';
import {
  parameter,
  readSoapCall,
  requiredDecimal,
  requiredInteger,
  type ServiceContext,
  soapResult,
  type SoapService,
} from './soap';

export const SALE_SERVICE: SoapService = {
  version: '1.1',
  path: '/Pelomar_Transaction',
  operation: 'InsertRuvSale',
};

/** The refusals, shown to the driver as they stand; none needs XML escaping. */
export const REFUSAL = {
  notNetwork: 'This site does not take KOVA payments.',
  paymentDisabled: 'Payment through the app is not available at this site.',
  wrongService: 'This service is not sold at this site. Please close the site and open it again.',
  wrongPrice: 'The price of this site has changed. Please close the site and open it again.',
  badRegistration: 'Please enter a valid Reg No',
  badSurname: 'Please enter a valid Surname',
  badMobile: 'Please enter a valid Mobile Number',
  vehicleIn: 'This vehicle is already booked in at this site tonight.',
  full: 'Sorry, there are no spaces left at this site tonight.',
} as const;

const PRICE_TOLERANCE = 0.00005;

/** Answers InsertRuvSale with "OK" once the sale is recorded, or with a refusal for the driver. */
export async function insertRuvSale(xml: string, ctx: ServiceContext): Promise<string> {
  const call = readSoapCall(xml, SALE_SERVICE, ctx.credentials);
  const appNo = requiredInteger(call, 'AppNo');
  const serviceCode = requiredInteger(call, 'ServiceCode');
  const nett = requiredDecimal(call, 'nett');
  // Format characters (a bidi control, a zero-width space) print as nothing: they never reach
  // the check, the stored sale or its key.
  const regNo = withoutFormat(parameter(call, 'RegNo') ?? '').replace(/\s+/g, '');
  const driver = (parameter(call, 'Driver') ?? '').trim();
  const mobile = (parameter(call, 'Mobile') ?? '').trim();

  const answer = (text: string) => soapResult(call, text);
  const site = await ctx.siteData.networkSite(appNo);
  if (!site) return answer(REFUSAL.notNetwork);
  if (site.paymentDisabled || site.nett <= 0) return answer(REFUSAL.paymentDisabled);
  if (serviceCode !== site.serviceCode) return answer(REFUSAL.wrongService);
  if (Math.abs(nett - site.nett) > PRICE_TOLERANCE) return answer(REFUSAL.wrongPrice);
  if (regNo.length < 2 || regNo.length > 16) return answer(REFUSAL.badRegistration);
  if (driver.length > 40) return answer(REFUSAL.badSurname);
  if (mobile !== '' && !/^[0-9]{6,17}$/.test(mobile)) return answer(REFUSAL.badMobile);

  const outcome = ctx.db.recordSale(
    { night: nightOf(ctx.now), appNo, serviceCode, regNo, driver, nett, mobile },
    site.capacity,
    ctx.now,
  );
  if (outcome === 'vehicleIn') return answer(REFUSAL.vehicleIn);
  if (outcome === 'full') return answer(REFUSAL.full);
  return answer('OK');
}
