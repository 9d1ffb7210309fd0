// Service tests start real services (seeding, password hashing); a loaded machine needs room: with
// two CI runs side by side a start took over 20 s. The limit only ends a hang.
jest.setTimeout(60_000);
