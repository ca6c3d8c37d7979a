/**
 * Generated people for a demo of a given size: 2,000 distinct names, first names running
 * fastest, so a sorted list and a search by a few letters both look like a real event's.
 */

const FIRST_NAMES = [
  'Adel', 'Aya', 'Bassem', 'Dalia', 'Ehab', 'Farah', 'Gamal', 'Hala', 'Islam', 'Jana',
  'Khaled', 'Lobna', 'Magdy', 'Nadia', 'Osama', 'Perihan', 'Rami', 'Samar', 'Tamer', 'Wafaa',
  'Yasser', 'Zeinab', 'Alaa', 'Basma', 'Fady', 'Ghada', 'Hesham', 'Iman', 'Karim', 'Lamia',
  'Mahmoud', 'Nermine', 'Omar', 'Rasha', 'Sherif', 'Tarek', 'Walid', 'Yara', 'Ziad', 'Mona',
];

const LAST_NAMES = [
  'Abdallah', 'Badawi', 'Darwish', 'Ezzat', 'Fahmy', 'Ghali', 'Habib', 'Ibrahim', 'Kamel', 'Lotfy',
  'Mansour', 'Nabil', 'Othman', 'Qassem', 'Ragab', 'Saleh', 'Taha', 'Wahba', 'Youssef', 'Zaki',
  'Amin', 'Bakr', 'Eid', 'Farag', 'Gaber', 'Hafez', 'Issa', 'Kandil', 'Mekky', 'Naguib',
  'Radwan', 'Sabry', 'Shawky', 'Tawfik', 'Wassef', 'Yehia', 'Zidan', 'Helmy', 'Morsi', 'Sultan',
  'Ashour', 'Barakat', 'Fouad', 'Hamza', 'Khalil', 'Mostafa', 'Nasr', 'Rizk', 'Selim', 'Zahran',
];

const POSITIONS = [
  'Data Scientist', 'Mobile Developer', 'UX Researcher', 'Product Manager', 'Cardiologist', 'Founder',
  'Nurse Practitioner', 'Backend Engineer', 'Marketing Lead', 'Pharmacist', 'Designer', 'Investor',
];

/** The `index`-th generated person (from 0): a name, and a position for all but every seventh. */
export function demoPerson(index: number): { name: string; position: string | null } {
  const first = FIRST_NAMES[index % FIRST_NAMES.length];
  const lastIndex = Math.floor(index / FIRST_NAMES.length);
  const last = LAST_NAMES[lastIndex % LAST_NAMES.length];
  const round = Math.floor(lastIndex / LAST_NAMES.length);
  return {
    name: round === 0 ? `${first} ${last}` : `${first} ${last} ${round + 1}`,
    position: index % 7 === 6 ? null : POSITIONS[index % POSITIONS.length],
  };
}
