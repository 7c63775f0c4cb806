// Real Tashkent streets, each drawn as a short polyline of [latitude, longitude] points along its course.
// Good enough for a reverse geocoder that names the nearest street.

export interface Street {
  /**
   * The full street name in Uzbek Latin spelling, with the street word kept at the end, so a label
   * built from it needs no suffix: "Oybek ko'chasi", or "Amir Temur shoh ko'chasi" for an avenue.
   * The distance search does not read it; nearestStreet hands back the whole entry and the name
   * comes along with it. No two entries below share a name, yet nothing enforces that, and
   * NearestStreet identifies a street by its list position instead. The apostrophe belongs to the
   * spelling, which is why these strings stand in double quotes.
   */
  name: string;
  /** The city district ("tuman") the street mostly runs through. */
  district: string;
  /**
   * Kept as text, in the six-digit form of the entries below, and useful as a label rather than a
   * key. Several streets share one code: '100084' stands on Amir Temur, Bog'ishamol and Minor, and
   * '100015' on Mirobod, Oybek and Nukus. Nor does a code settle the district: '100031' appears on
   * Afrosiyob in Mirobod tumani and on Yusuf Xos Hojib in Yakkasaroy tumani, so the district has
   * to be stored beside it and cannot be looked up from it.
   */
  postcode: string;
  /**
   * Latitude comes first, the reverse of GeoJSON order, because distanceToSegment reads index 0 as
   * latitude and index 1 as longitude. A swapped pair still type-checks but lands near 69° north,
   * far from any query in the city. nearestStreet measures each pair of neighbours, so three
   * points give two segments and their order must follow the road; listing them from the other end
   * changes no distance. At least two points are needed: with one, the loop makes no segment and
   * the street can never be the answer. A repeated neighbour is measured as a single point.
   */
  points: Array<[number, number]>;
}

/**
 * Order matters here. nearestStreet reports a street's position as its id, so new streets belong
 * at the end; one put in the middle shifts the index of those after it. On equal distances the
 * earlier entry wins, since a later one must be strictly closer. For example, [41.3, 69.274] lies
 * 0.001° north of Oybek ko'chasi, about 111 m, and about 167 m from the start of Afrosiyob
 * ko'chasi, so the answer is Oybek at index 13. The search has no distance limit: a point far
 * outside the city still gets a street, so inTashkent is a separate check.
 */
export const tashkentStreets: Street[] = [
  {
    name: "Amir Temur shoh ko'chasi",
    district: 'Yunusobod tumani',
    postcode: '100084',
    points: [
      [41.3111, 69.2797],
      [41.326, 69.2845],
      [41.34, 69.287],
      [41.356, 69.288],
    ],
  },
  {
    name: "Shota Rustaveli ko'chasi",
    district: 'Yakkasaroy tumani',
    postcode: '100070',
    points: [
      [41.2975, 69.269],
      [41.285, 69.262],
      [41.273, 69.256],
    ],
  },
  {
    name: "Mustaqillik shoh ko'chasi",
    district: "Mirzo Ulug'bek tumani",
    postcode: '100000',
    points: [
      [41.3138, 69.271],
      [41.32, 69.29],
      [41.327, 69.31],
      [41.333, 69.334],
    ],
  },
  {
    name: "Bobur ko'chasi",
    district: 'Yakkasaroy tumani',
    postcode: '100100',
    points: [
      [41.293, 69.265],
      [41.2905, 69.2575],
      [41.288, 69.25],
    ],
  },
  {
    name: "Alisher Navoiy ko'chasi",
    district: 'Shayxontohur tumani',
    postcode: '100011',
    points: [
      [41.32, 69.244],
      [41.312, 69.262],
      [41.3085, 69.272],
    ],
  },
  {
    name: "Bunyodkor shoh ko'chasi",
    district: 'Chilonzor tumani',
    postcode: '100043',
    points: [
      [41.296, 69.235],
      [41.275, 69.21],
      [41.26, 69.19],
    ],
  },
  {
    name: "Qatortol ko'chasi",
    district: 'Chilonzor tumani',
    postcode: '100097',
    points: [
      [41.295, 69.215],
      [41.282, 69.21],
      [41.27, 69.205],
    ],
  },
  {
    name: "Chilonzor ko'chasi",
    district: 'Chilonzor tumani',
    postcode: '100115',
    points: [
      [41.278, 69.208],
      [41.2805, 69.199],
      [41.283, 69.19],
    ],
  },
  {
    name: "Lutfiy ko'chasi",
    district: 'Chilonzor tumani',
    postcode: '100123',
    points: [
      [41.289, 69.196],
      [41.285, 69.2],
      [41.281, 69.205],
    ],
  },
  {
    name: "Muqimiy ko'chasi",
    district: 'Chilonzor tumani',
    postcode: '100096',
    points: [
      [41.284, 69.23],
      [41.282, 69.24],
      [41.28, 69.25],
    ],
  },
  {
    name: "Furqat ko'chasi",
    district: 'Shayxontohur tumani',
    postcode: '100027',
    points: [
      [41.31, 69.252],
      [41.305, 69.25],
      [41.3, 69.248],
    ],
  },
  {
    name: "Farg'ona yo'li ko'chasi",
    district: 'Yashnobod tumani',
    postcode: '100099',
    points: [
      [41.285, 69.3],
      [41.278, 69.32],
      [41.27, 69.34],
    ],
  },
  {
    name: "Mirobod ko'chasi",
    district: 'Mirobod tumani',
    postcode: '100015',
    points: [
      [41.298, 69.285],
      [41.294, 69.2865],
      [41.29, 69.288],
    ],
  },
  {
    name: "Oybek ko'chasi",
    district: 'Mirobod tumani',
    postcode: '100015',
    points: [
      [41.299, 69.27],
      [41.299, 69.276],
      [41.299, 69.282],
    ],
  },
  {
    name: "Afrosiyob ko'chasi",
    district: 'Mirobod tumani',
    postcode: '100031',
    points: [
      [41.3, 69.276],
      [41.2975, 69.279],
      [41.295, 69.282],
    ],
  },
  {
    name: "Taras Shevchenko ko'chasi",
    district: 'Mirobod tumani',
    postcode: '100029',
    points: [
      [41.302, 69.279],
      [41.3005, 69.2845],
      [41.299, 69.29],
    ],
  },
  {
    name: "Yusuf Xos Hojib ko'chasi",
    district: 'Yakkasaroy tumani',
    postcode: '100031',
    points: [
      [41.296, 69.273],
      [41.2945, 69.2765],
      [41.293, 69.28],
    ],
  },
  {
    name: "Abdulla Qodiriy ko'chasi",
    district: 'Yunusobod tumani',
    postcode: '100128',
    points: [
      [41.325, 69.27],
      [41.329, 69.267],
      [41.333, 69.264],
    ],
  },
  {
    name: "Shahrisabz ko'chasi",
    district: 'Yunusobod tumani',
    postcode: '100060',
    points: [
      [41.315, 69.29],
      [41.3115, 69.2925],
      [41.308, 69.295],
    ],
  },
  {
    name: "Qoratosh ko'chasi",
    district: 'Shayxontohur tumani',
    postcode: '100027',
    points: [
      [41.322, 69.256],
      [41.3185, 69.253],
      [41.315, 69.25],
    ],
  },
  {
    name: "Beruniy ko'chasi",
    district: 'Olmazor tumani',
    postcode: '100174',
    points: [
      [41.345, 69.205],
      [41.3375, 69.2175],
      [41.33, 69.23],
    ],
  },
  {
    name: "Farobiy ko'chasi",
    district: 'Olmazor tumani',
    postcode: '100174',
    points: [
      [41.34, 69.22],
      [41.3375, 69.2275],
      [41.335, 69.235],
    ],
  },
  {
    name: "Sag'bon ko'chasi",
    district: 'Olmazor tumani',
    postcode: '100179',
    points: [
      [41.355, 69.23],
      [41.3475, 69.2375],
      [41.34, 69.245],
    ],
  },
  {
    name: "Labzak ko'chasi",
    district: 'Shayxontohur tumani',
    postcode: '100128',
    points: [
      [41.326, 69.26],
      [41.3245, 69.268],
      [41.323, 69.276],
    ],
  },
  {
    name: "Bog'ishamol ko'chasi",
    district: 'Yunusobod tumani',
    postcode: '100084',
    points: [
      [41.355, 69.295],
      [41.3625, 69.3],
      [41.37, 69.305],
    ],
  },
  {
    name: "Osiyo ko'chasi",
    district: 'Yunusobod tumani',
    postcode: '100093',
    points: [
      [41.368, 69.278],
      [41.365, 69.285],
      [41.362, 69.292],
    ],
  },
  {
    name: "Minor ko'chasi",
    district: 'Yunusobod tumani',
    postcode: '100084',
    points: [
      [41.33, 69.29],
      [41.3325, 69.2875],
      [41.335, 69.285],
    ],
  },
  {
    name: "Buyuk Ipak Yo'li ko'chasi",
    district: "Mirzo Ulug'bek tumani",
    postcode: '100137',
    points: [
      [41.326, 69.32],
      [41.3295, 69.335],
      [41.333, 69.35],
    ],
  },
  {
    name: "Mirzo Ulug'bek ko'chasi",
    district: "Mirzo Ulug'bek tumani",
    postcode: '100170',
    points: [
      [41.332, 69.315],
      [41.336, 69.3275],
      [41.34, 69.34],
    ],
  },
  {
    name: "Parkent ko'chasi",
    district: "Mirzo Ulug'bek tumani",
    postcode: '100007',
    points: [
      [41.318, 69.32],
      [41.319, 69.3375],
      [41.32, 69.355],
    ],
  },
  {
    name: "Nukus ko'chasi",
    district: 'Mirobod tumani',
    postcode: '100015',
    points: [
      [41.29, 69.265],
      [41.2865, 69.27],
      [41.283, 69.275],
    ],
  },
  {
    name: "Usmon Nosir ko'chasi",
    district: 'Mirobod tumani',
    postcode: '100070',
    points: [
      [41.29, 69.27],
      [41.284, 69.275],
      [41.278, 69.28],
    ],
  },
  {
    name: "Matbuotchilar ko'chasi",
    district: 'Yunusobod tumani',
    postcode: '100000',
    points: [
      [41.314, 69.282],
      [41.317, 69.281],
      [41.32, 69.28],
    ],
  },
  {
    name: "Zarqaynar ko'chasi",
    district: 'Shayxontohur tumani',
    postcode: '100103',
    points: [
      [41.33, 69.24],
      [41.3315, 69.245],
      [41.333, 69.25],
    ],
  },
  {
    name: "Maxtumquli ko'chasi",
    district: 'Yashnobod tumani',
    postcode: '100047',
    points: [
      [41.303, 69.305],
      [41.3055, 69.3175],
      [41.308, 69.33],
    ],
  },
  {
    name: "Aviasozlar ko'chasi",
    district: 'Yashnobod tumani',
    postcode: '100016',
    points: [
      [41.298, 69.318],
      [41.295, 69.3275],
      [41.292, 69.337],
    ],
  },
  {
    name: "Cho'ponota ko'chasi",
    district: 'Chilonzor tumani',
    postcode: '100086',
    points: [
      [41.305, 69.215],
      [41.3005, 69.22],
      [41.296, 69.225],
    ],
  },
  {
    name: "Sergeli ko'chasi",
    district: 'Sergeli tumani',
    postcode: '100022',
    points: [
      [41.24, 69.215],
      [41.2325, 69.22],
      [41.225, 69.225],
    ],
  },
];

/** Rough bounds of the city; a point outside is not in Tashkent. */
export const tashkentBounds = { south: 41.18, north: 41.42, west: 69.1, east: 69.45 };
