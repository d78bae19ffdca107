/**
 * Records that travel between screens as route parameters. The backend's
 * records carry more members than the app reads; those stay as they came.
 */

/** Identifiers are carried as the backend sent them. */
export type Id = number | string;

export type FlightSearchParams = {
  port_dept: string;
  port_arr: string;
  date_flight: Date | string;
  maskapai: string;
};

export type FlightProduct = { [member: string]: unknown };

export type HotelSearchParams = {
  destination: string;
  from: string;
  duration: number;
};

export type HotelRecord = { idmasterquotationhotel: Id; nmmasterhotel: string; [member: string]: unknown };
