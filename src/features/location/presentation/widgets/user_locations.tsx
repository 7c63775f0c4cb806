// The profile's list of saved addresses.
import type { LocationConfiguration } from '../../../../core/data/loacation_configuration';
import { LocationItem } from './location_item';
import styles from './user_locations.module.css';

interface UserLocationsProps {
  locations: readonly LocationConfiguration[];
  /** Removes every saved address with this street name and reloads the list. */
  deleteLocat: (location: LocationConfiguration) => void;
}

export function UserLocations({ locations, deleteLocat }: UserLocationsProps) {
  return (
    <div className={styles.list}>
      {locations.map((_location, index) => (
        // Addresses carry no id and may repeat; a row is its place in the list.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <LocationItem key={index} index={index} locations={locations} deleteLocat={deleteLocat} />
      ))}
    </div>
  );
}
