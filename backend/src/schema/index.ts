import type { Migration } from '../migration';
import { chatMigrations } from './chat';
import { busMigrations } from './bus';
import { faultMigrations } from './faults';
import { flightMigrations } from './flight';
import { hotelMigrations } from './hotel';
import { quotationMigrations } from './quotation';
import { securityMigrations } from './security';
import { visaMigrations } from './visa';

/**
 * Schema of the later areas, one file each, with its own block of versions:
 * sessions and security 100–199, fault handling 200–299, flights 300–399,
 * hotels 400–499, buses 500–599, visas 600–699, quotations 700–799,
 * quotation chat 800–899, anything else 900 and up. Never renumber one that has shipped.
 */
export const areaMigrations: Migration[] = [
  ...securityMigrations,
  ...faultMigrations,
  ...hotelMigrations,
  ...quotationMigrations,
  ...busMigrations,
  ...visaMigrations,
  ...flightMigrations,
  ...chatMigrations,
];
