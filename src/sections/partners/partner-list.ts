// The partners of this edition, group by group, with the pictures that show them and the web
// addresses of the logos that open one. Fixed for the edition; fictional addresses.

export interface WallPicture {
  /**
   * Path of the image relative to the app's page, as `picture` builds it; the wall puts it
   * unchanged into the `src` of an `img`.
   */
  readonly picture: string;
  /** The picture's text alternative. */
  readonly name: string;
}

/**
 * The wall tests `link` against undefined alone, so a logo without a page must leave it out: an
 * empty string would still be drawn as a button.
 */
export interface PartnerLogo extends WallPicture {
  /** The partner's web page; a logo without one takes no tap. */
  readonly link?: string;
}

/**
 * The type parameter lets a group fix how many logos it holds, as `Pair` does; left at its
 * default, a group takes a list of any length.
 */
export interface PartnerGroup<Logos extends readonly PartnerLogo[] = readonly PartnerLogo[]> {
  readonly heading: WallPicture;
  /**
   * Shown in this order; a stacked group cuts the list into lines from the start, so 17 logos in
   * fours give four full lines and a last one of a single logo.
   */
  readonly logos: Logos;
}

/**
 * The slug goes into the path as it is, without encoding: 'title' gives `img/partners/title.png`.
 */
const picture = (slug: string) => `img/partners/${slug}.png`;

/**
 * Without a link the key is left out altogether, not set to undefined.
 */
const logo = (slug: string, name: string, link?: string): PartnerLogo =>
  link === undefined ? { picture: picture(slug), name } : { picture: picture(slug), name, link };

/**
 * The prefix keeps heading pictures apart from logos in the same folder: 'gold' gives
 * `img/partners/heading-gold.png`.
 */
const heading = (slug: string, name: string): WallPicture => ({ picture: picture(`heading-${slug}`), name });

/**
 * Makes a third or a missing logo a compile error in the groups laid out for exactly two.
 */
type Pair = readonly [PartnerLogo, PartnerLogo];

export const wallTitle: WallPicture = { picture: picture('title'), name: 'TALVIN partners' };

export const goldSponsors: PartnerGroup<Pair> = {
  heading: heading('gold', 'Gold sponsors'),
  logos: [
    logo('quellstone', 'Quellstone Kitchen Systems', 'https://www.quellstone.example/'),
    logo('marrowby', 'Marrowby Fine Foods'),
  ],
};

export const supportingHotels: PartnerGroup<Pair> = {
  heading: heading('hotels', 'Supporting hotels'),
  logos: [
    logo('harbourlight', 'The Harbourlight Hotel', 'https://www.harbourlight-hotel.example/'),
    logo('eastquay-grand', 'Eastquay Grand Suites', 'https://www.eastquay-grand.example/'),
  ],
};

/**
 * Drawn with its heading beside the logos: in a window 1050 wide the heading takes 500 pixels and
 * each logo 300.
 */
export const mediaPartners: PartnerGroup<Pair> = {
  heading: heading('media', 'Media partners'),
  logos: [
    logo('hospitality-review', 'Hospitality Review', 'http://www.ostrel-events.example/hospitality-review'),
    logo('chef-and-table', 'Chef & Table', 'http://www.ostrel-events.example/chef-and-table'),
  ],
};

export const carrierAndFoodWeek: PartnerGroup<Pair> = {
  heading: heading('travel', 'Official carrier and city food event'),
  logos: [
    logo('vod-airways', 'VOD Airways', 'https://www.vod-airways.example/'),
    logo('food-week', 'Kelmouth Food Week', 'https://www.kelmouth-foodweek.example/'),
  ],
};

/** Seventeen institutions, shown in lines of four. */
export const supportingInstitutions: PartnerGroup = {
  heading: heading('institutions', 'Supporting institutions'),
  logos: [
    logo('city-council', 'Kelmouth City Council', 'https://www.kelmouth-council.example/'),
    logo('chamber', 'Kelmouth Chamber of Commerce', 'https://www.kelmouth-chamber.example/'),
    logo('tourism-board', 'Coastal Tourism Board', 'https://www.coastal-tourism.example/'),
    logo('chefs-guild', 'Guild of Kelmouth Chefs', 'https://www.kelmouth-chefs.example/'),
    logo('hoteliers', 'Hoteliers Association'),
    logo('pastry-federation', 'Pastry & Bakery Federation'),
    logo('sommeliers', 'Sommeliers Circle'),
    logo('culinary-institute', 'Harbour Culinary Institute', 'https://www.harbour-culinary.example/'),
    logo('restaurants', 'Restaurant Association', 'https://www.restaurant-association.example/'),
    logo('baristas', 'Baristas Guild', 'https://www.baristas-guild.example/'),
    logo('food-safety', 'Food Safety Council'),
    logo('hotel-school', 'Kelmouth Hotel School', 'https://www.kelmouth-hotelschool.example/'),
    logo('caterers', 'Caterers Union', 'https://www.caterers-union.example/'),
    logo('fishmongers', 'Fishmongers Company'),
    logo('tea-council', 'Tea Council'),
    logo('dairy-board', 'Dairy Board'),
    logo('young-chefs', 'Young Chefs Foundation'),
  ],
};
