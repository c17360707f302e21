// Jest setup shared by every suite.
export {};
