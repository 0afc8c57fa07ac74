/** The fourteen keys of the profile's PATCH body, in the order the server takes them. */
export const CLAVES_PERFIL = [
  'name',
  'phone',
  'birthdate',
  'bio',
  'why',
  'level',
  'experience',
  'training_goals',
  'favorite_movement_id',
  'favorite_wod',
  'height_cm',
  'emergency_contact_name',
  'emergency_contact_phone',
  'health_notes',
];
