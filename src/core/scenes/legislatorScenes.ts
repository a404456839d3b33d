/**
 * The scenes about a legislator, loaded together as one bundle: the legislators' own (the
 * tab, the regions, the hub, the profile, the ratings), the records' (reports, agenda,
 * pokir, drafts, PDFs) and the complaints' (the "Aduan" tab, a legislator's complaints, one
 * complaint). They draw the same parts: the portrait and header card, the legislator band,
 * the photo and PDF viewers, the thread files, the complaint operations. As three bundles,
 * what they share would land in the common bundle the web start-up loads. The scene
 * registry imports this one module for all of them; the heavy parts still load later, with
 * their own import() (calendars, media viewers, the PDF viewer).
 */
export * from '../../complaints/screens';
export * from '../../legislators/screens';
export * from '../../records/screens';
