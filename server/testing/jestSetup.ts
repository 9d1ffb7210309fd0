// Service tests start real services (seeding, password hashing); a loaded machine needs room.
jest.setTimeout(20_000);
