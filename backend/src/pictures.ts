/** Where the served pictures live under /assets/; the stored records and the bank logos name them so. */
export const PICTURE_DIRS = {
  packages: '/assets/images/gbrpaket/',
  articles: '/assets/images/imgpaket/',
  itineraries: '/assets/images/itineraryfiles/',
  banks: '/assets/images/banks/',
} as const;
