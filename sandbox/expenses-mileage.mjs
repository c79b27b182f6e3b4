// The expenses server's mileage entries and its geographic look-ups: road distances between the
// places of a small gazetteer (straight-line miles with a road factor), the person's home and
// bases, claimable shares and home-to-base miles, as the endpoints answer them.

const ROAD_FACTOR = 1.25;
/**
 * Scales, rounds to a whole number and scales back: 12.34 at one place goes through 123.4 and 123
 * to 12.3.
 */
const round = (value, places = 1) => Math.round(value * 10 ** places) / 10 ** places;
const shownDay = (day) => (typeof day === 'string' && /^\d{4}-\d\d-\d\d/.test(day) ? `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}` : '');

/** Road miles between two ends with coordinates; 0 when one has none. */
export function roadMiles(a, b) {
  // Stored ends and places spell the keys with a capital and some request bodies without, so both
  // are read.
  const [lat1, lon1, lat2, lon2] = [a?.Latitude ?? a?.latitude, a?.Longitude ?? a?.longitude, b?.Latitude ?? b?.latitude, b?.Longitude ?? b?.longitude].map(Number);
  // A coordinate of exactly 0 counts as missing, because search and endFrom write 0 where the
  // position is unknown. Otherwise such an end would be measured from the equator or the prime
  // meridian.
  if (![lat1, lon1, lat2, lon2].every((n) => Number.isFinite(n) && n !== 0)) return 0;
  const rad = (deg) => (deg * Math.PI) / 180;
  // The haversine formula: h is the squared half chord between the points, and the arcsine below
  // turns it into an arc on a globe of 3958.8 miles radius. One degree of latitude gives about
  // 69.1 straight miles, and 86.4 with the road factor.
  const h = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return round(3958.8 * 2 * Math.asin(Math.sqrt(h)) * ROAD_FACTOR);
}

/** The mileage part of one person's ledger: their places, entries and the look-ups. */
export function mileageOf(ledger, seeds) {
  const own = ledger.own;
  // LocationType is 1 for home, 2 for a base and 0 for a gazetteer place; totalHomeToBase
  // recognises home by the 1. Without a home this gives undefined, which roadMiles answers with 0.
  const home = () => own.home && { LocationId: own.home.LocationId, FormattedAddress: own.home.Address, Latitude: own.home.Latitude, Longitude: own.home.Longitude, LocationType: 1 };
  const baseEnd = (b) => ({ LocationId: b.Id, FormattedAddress: b.Value, Latitude: b.Latitude, Longitude: b.Longitude, LocationType: 2 });
  const place = (code) => seeds.places.find((p) => p.AddressCode === code);
  /** A seeded leg end by its reference ("home", "base:<id>" or a gazetteer code), or a stored end. */
  const endOf = (ref) => {
    // Seeded journeys name their ends by text, saved ones hold whole objects; the objects pass
    // through unchanged.
    if (typeof ref !== 'string') return ref ?? null;
    if (ref === 'home') return home();
    // "base:12" is cut to "12". The id has to belong to one of the person's bases, since baseEnd
    // reads the fields of whatever is found.
    if (ref.startsWith('base:')) return baseEnd(own.baseLocations.find((b) => String(b.Id) === ref.slice(5)));
    const found = place(ref);
    return found && { LocationId: 0, FormattedAddress: found.Address, Latitude: found.Latitude, Longitude: found.Longitude, LocationType: 0 };
  };
  const typeOf = (id) => seeds.types.find((t) => t.Id === id);
  // Each entry travels with its claim, so that remove can take it out of the right claim's list.
  const mileageEntries = () => own.claims.flatMap((c) => c.entries.map((e) => ({ claim: c, entry: e }))).filter(({ entry }) => entry.EntryType === 1);
  const find = (id) => mileageEntries().find(({ entry }) => String(entry.Id) === String(id));
  // Each journey is copied before its ends are resolved, so the stored references stay as they
  // are.
  const legsOf = (entry) => (entry.Journeys ?? []).map((j) => ({ ...j, From: endOf(j.From), To: endOf(j.To) }));
  // An unknown or missing id falls back to the first base; only a person with no bases gets
  // undefined, and homeToBase then answers 0.
  const baseOf = (id) => own.baseLocations.find((b) => String(b.Id) === String(id)) ?? own.baseLocations[0];
  const homeToBase = (baseId) => roadMiles(home(), baseOf(baseId) && baseEnd(baseOf(baseId)));

  const answerOf = (entry) => {
    // Both entry and save answer through here, so a saved entry looks the same as one fetched
    // later. No findings means severity 0 here, but null in rows.
    const legs = legsOf(entry);
    const type = typeOf(entry.CategoryTypeId);
    return {
      MileageExpenseEntryId: entry.Id,
      OnDate: `${entry.OnDate}T00:00:00`,
      Comments: entry.Comments ?? '',
      ExpenseTypeId: 1,
      EmployeeVehicleId: entry.VehicleId ?? null,
      ExpenseCategoryTypeId: entry.CategoryTypeId,
      Severity: worst(entry.Breakages) ?? 0,
      ExpenseCategoryType: type ?? null,
      MileageCalculated: round(legs.reduce((s, l) => s + (Number(l.Calculated) || 0), 0), 2),
      MileageClaimed: round(legs.reduce((s, l) => s + (Number(l.Claimed) || 0), 0), 2),
      HomeToBaseDistance: entry.HomeToBaseDistance ?? 0,
      MobileMileageExpenseEntryLegs: legs.map((l, i) => ({
        MileageExpenseEntryLegId: l.Id,
        ClaimedMileage: l.Claimed,
        CalculatedMileage: l.Calculated,
        MileageClaimReasonId: l.ReasonId ?? 0,
        PassengerDetails: l.Passengers || null,
        DistancePassengersCarried: l.PassengersDistance ?? null,
        HeavyGoodsDescription: l.Goods || null,
        DistanceHeavyGoodsCarried: l.GoodsDistance ?? null,
        IsReturnJourney: l.Return === true,
        LegNumber: i + 1,
        JourneyVmo: { Origin: l.From, Destination: l.To },
      })),
    };
  };

  return {
    rows: (claimId) =>
      (ledger.claim(claimId)?.entries ?? [])
        .filter((e) => e.EntryType === 1)
        .map((e) => {
          // The total is rounded once over the sum, not leg by leg: claimed legs of 3.25 and 4.5
          // give 7.75, shown as "7.8 miles". The address is the start of the first leg only, and a
          // reason id above 0 on one leg is enough to mark the entry as modified.
          const legs = legsOf(e);
          return {
            Id: e.Id,
            Severity: worst(e.Breakages),
            TotalMileage: `${round(legs.reduce((s, l) => s + (Number(l.Claimed) || 0), 0)).toFixed(1)} miles`,
            Date: shownDay(e.OnDate),
            Name: typeOf(e.CategoryTypeId)?.Name ?? e.ExpenseType ?? '',
            Address: legs[0]?.From?.FormattedAddress ?? '',
            LegsCount: legs.length,
            LegLabel: legs.length === 1 ? 'leg' : 'legs',
            HasPassengers: legs.some((l) => !!l.Passengers),
            HasGoods: legs.some((l) => !!l.Goods),
            IsReturnTrip: legs.some((l) => l.Return === true),
            ModifiedByUser: legs.some((l) => (l.ReasonId ?? 0) > 0),
          };
        }),
    // An unknown id gives undefined, which the handler turns into a 404. Passengers are one
    // comma-separated text, so "A, B" counts as 2; empty text is tested first, because splitting
    // it would count 1.
    journeys: (id) => {
      const found = find(id);
      return (
        found &&
        legsOf(found.entry).map((l) => ({
          FromAddress: l.From?.FormattedAddress ?? '',
          ToAddress: l.To?.FormattedAddress ?? '',
          PassangersNo: l.Passengers ? String(l.Passengers).split(',').length : 0,
          PassangersDistance: l.PassengersDistance ?? 0,
          HasHeavyGoods: !!l.Goods,
          HeavyGoodsDistance: l.GoodsDistance ?? 0,
          Milage: l.Claimed,
          WasMileageChanged: (l.ReasonId ?? 0) > 0,
        }))
      );
    },
    entry: (id) => {
      const found = find(id);
      return found && answerOf(found.entry);
    },
    vehicles: (postingId) => seeds.vehicles[String(postingId)] ?? [],
    /** Saves an entry with all its legs; refuses what the server would. */
    save(body) {
      const claim = ledger.claim(body.claimId);
      // These are the same codes as CURRENT in expenses-claims.mjs and have to change with it. All
      // refusals come before the first change to the claim, so a refused save leaves no trace.
      if (!claim || ![1, 5, 6].includes(claim.Status)) return { refused: 'This claim can no longer be changed.' };
      const type = typeOf(body.expenseCategoryTypeId);
      // The vehicle has to be listed under the posting sent with the body, and its id is compared
      // strictly.
      const vehicle = (seeds.vehicles[String(body.postingId)] ?? []).find((v) => v.Id === body.employeeVehicleId);
      if (!type || !vehicle) return { refused: 'Choose an expense type and a vehicle of the posting.' };
      // Anything other than a list counts as no legs and is refused by the next check.
      const legs = Array.isArray(body.mobileMileageExpenseEntryLegs) ? body.mobileMileageExpenseEntryLegs : [];
      if (legs.length === 0 || legs.some((l) => !l.journeyVmo?.origin || !l.journeyVmo?.destination)) return { refused: 'Every leg needs its start and its end.' };
      const at = Date.parse(String(body.onDate ?? ''));
      if (Number.isNaN(at)) return { refused: 'Give the day of travel.' };
      // Only an undefined id asks for a new entry; null is looked up like any other id and refused
      // when nothing matches.
      let entry = body.mileageExpenseEntryId === undefined ? undefined : find(body.mileageExpenseEntryId)?.entry;
      if (body.mileageExpenseEntryId !== undefined && !entry) return { refused: 'No such mileage entry.' };
      if (!entry) {
        entry = { Id: ledger.nextId(), EntryType: 1 };
        claim.entries.push(entry);
      }
      // Turns the body's lower-case keys into the stored spelling. An absent position becomes 0,
      // which roadMiles reads as unknown.
      const endFrom = (e) => ({ LocationId: e.locationId ?? 0, FormattedAddress: e.formattedAddress ?? '', Latitude: e.latitude ?? 0, Longitude: e.longitude ?? 0, LocationType: e.locationType ?? 0 });
      // The entry's journeys are replaced as a whole, so a leg left out of the body is dropped.
      const journeys = legs.map((l) => ({
        Id: l.mileageExpenseEntryLegId || ledger.nextId(),
        From: endFrom(l.journeyVmo.origin),
        To: endFrom(l.journeyVmo.destination),
        Calculated: l.calculatedMileage,
        Claimed: l.claimedMileage,
        ReasonId: l.mileageClaimReasonId ?? 0,
        Return: l.isReturnJourney === true,
        Passengers: l.passengerDetails || '',
        PassengersDistance: l.distancePassengersCarried ?? null,
        Goods: l.heavyGoodsDescription || '',
        GoodsDistance: l.distanceHeavyGoodsCarried ?? null,
      }));
      // Miles are rounded to one place before they are priced: 10.04 becomes 10, and 10 at 0.45 is
      // 4.50, where the unrounded figure would give 4.52.
      const miles = round(journeys.reduce((s, j) => s + (Number(j.Claimed) || 0), 0));
      // Thirteen hours are added before the UTC day is cut out, so a local midnight sent as 23:00
      // UTC on 9 June becomes 12:00 on the 10th and keeps the traveller's day, while midnight UTC
      // stays on its own day. Breakages are worked out afresh at each save, so a corrected
      // distance clears its warning. With 10 miles calculated and a reason given, 12.5 claimed
      // draws the warning and exactly 12 does not.
      Object.assign(entry, {
        ExpenseType: type.Name, CategoryTypeId: type.Id, VehicleId: vehicle.Id, OnDate: new Date(at + 13 * 3600_000).toISOString().slice(0, 10),
        Comments: String(body.comments ?? ''), HomeToBaseDistance: body.homeToBaseDistance ?? 0, Journeys: journeys, Legs: journeys.length, Miles: miles, Amount: round(miles * 0.45, 2),
        // A distance stated a fifth above the calculated one draws a warning.
        Breakages: journeys.some((j) => j.ReasonId > 0 && Number(j.Claimed) > Number(j.Calculated) * 1.2)
          ? [{ Id: 21, Rule: 'MILEAGE-STATED', Severity: 1, Message: 'A stated distance is more than a fifth above the calculated one.' }]
          : [],
      });
      return { entry: answerOf(entry) };
    },
    remove(id) {
      const found = find(id);
      if (!found) return false;
      // indexOf works here because find hands back the stored entry itself, not a copy.
      found.claim.entries.splice(found.claim.entries.indexOf(found.entry), 1);
      return true;
    },
    search(value) {
      const text = String(value ?? '');
      // "Home" and "Base" are keywords in exactly this spelling; "home" is searched for as
      // ordinary text.
      if (text === 'Home') return own.home ? [{ LocationId: own.home.LocationId, Address: own.home.Address, AddressCode: '', Latitude: own.home.Latitude, Longitude: own.home.Longitude, LocationType: 1, Index: 0 }] : [];
      if (text === 'Base') return own.baseLocations.map((b, i) => ({ LocationId: b.Id, Address: b.Value, AddressCode: '', Latitude: b.Latitude ?? 0, Longitude: b.Longitude ?? 0, LocationType: 2, Index: i }));
      const wanted = text.toLowerCase();
      // A place with a blank address matches every search, and an empty search matches every
      // place. Matches carry 0 for their position, which coordinates supplies by AddressCode;
      // Index counts the matches, not the gazetteer.
      return seeds.places
        .filter((p) => p.Address.trim() === '' || p.Address.toLowerCase().includes(wanted))
        .map((p, i) => ({ LocationId: 0, Address: p.Address, AddressCode: p.AddressCode, Latitude: 0, Longitude: 0, LocationType: 0, Index: i }));
    },
    coordinates(code) {
      const found = place(code);
      // The handler writes this answer out as JSON text, so an unknown code has to be null, which
      // becomes "null"; undefined would give no text at all.
      return found ? { Latitude: found.Latitude, Longitude: found.Longitude, LocationType: 0, LocationId: 0, FormattedAddress: found.Address } : null;
    },
    distance: (body) => round(roadMiles(body.Origin, body.Destination) * (body.ReturnJourney === true ? 2 : 1)),
    /** Each leg's share beyond the home-to-base miles, which the first leg bears. */
    claimable(body) {
      // What the first leg cannot absorb carries over to the next, so the legs must be handled in
      // order. With 10 home-to-base miles and legs of 6 and 15, the first takes 6 and can claim 0,
      // and the second takes the other 4 and can claim 11.
      let left = Number(body.HomeToBaseDistance) || 0;
      const legs = (body.ClaimableMileageJourneys ?? []).map((j) => {
        // A calculated distance of 0 or none is worked out from the leg's ends instead.
        const calculated = Number(j.CalculatedMileage) || roadMiles(j.Origin, j.Destination);
        const taken = Math.min(left, calculated);
        left -= taken;
        return { LegNumber: j.LegNumber, MileageThatCanBeClaimed: round(calculated - taken, 2), CalculatedMileage: calculated };
      });
      return { ClaimableMileageJourneyLegs: legs };
    },
    homeToBase: (baseLocationId) => homeToBase(baseLocationId),
    /** A lease car's home-to-base miles are not taken off; a private car's count once per leg that starts or ends at home. */
    totalHomeToBase(body) {
      if (body.VehicleType === 'Lease') return 0;
      // A leg with home at both ends counts once.
      const touches = (body.ClaimableMileageJourneys ?? []).filter((j) => Number(j.origin?.locationType) === 1 || Number(j.destination?.locationType) === 1).length;
      // The miles count at least once, even when no leg touches home: at 8.2 miles, three such
      // legs give 24.6 and none gives 8.2.
      return round(homeToBase(body.ClaimBaseLocationId) * Math.max(1, touches));
    },
    /** The gazetteer's place nearest a position. */
    nearest(latitude, longitude) {
      const at = { Latitude: Number(latitude), Longitude: Number(longitude) };
      // Places without a latitude have to go first, since roadMiles would rate them 0 miles away
      // and so nearest. filter also makes a new array, so the sort leaves the gazetteer's order
      // alone.
      const [closest] = seeds.places.filter((p) => p.Latitude).sort((a, b) => roadMiles(at, a) - roadMiles(at, b));
      return closest && { LocationId: 0, Address: closest.Address, AddressCode: closest.AddressCode, Latitude: closest.Latitude, Longitude: closest.Longitude, LocationType: 0 };
    },
  };
}

/**
 * Takes findings, not bare severities as its namesake in expenses-claims.mjs does. It may stand
 * last because it is called only after the module has loaded.
 */
const worst = (findings) => (findings ?? []).reduce((max, f) => (f.Severity > (max ?? 0) ? f.Severity : max), null);
