/*
 * Turns the fixed texts in content into banner and news rows and hands them to rows.add, with ids
 * that follow the list positions. The random generator and the photo counter come from the kit, so
 * what ran before with the same kit decides which tags and photos are used here.
 */
import { addDays } from '../time';
import * as content from './content';
import { type SeedKit, slug } from './kit';

/** The home banners and the party's news posts with their pictures, categories and tags. */
export function seedSite(kit: SeedKit): void {
  const { random, rows, now, midnight } = kit;
  // Even positions link to posts 1, 9, 17 and so on; odd ones have an empty link.
  content.BANNERS.forEach((banner, i) =>
    rows.add('banners', {
      picture: `/media/seed/banner-${i + 1}.png`,
      url_link: i % 2 === 0 ? `/news/?p=${i * 4 + 1}` : '',
      title: banner.title,
      position: i + 1,
    }),
  );

  content.NEWS_CATEGORIES.forEach((name, i) =>
    rows.add('news_categories', { id: i + 1, name, slug: slug(name) }),
  );
  content.NEWS_TAGS.forEach((name, i) =>
    rows.add('news_tags', { id: i + 1, name, slug: slug(name) }),
  );
  content.NEWS_POSTS.forEach((post, i) => {
    const id = i + 1;
    // Posts 4, 11 and 18 go without a media row, and their featured_media is null. Otherwise the
    // media id equals the post id.
    const withImage = id % 7 !== 4;
    if (withImage) {
      rows.add('news_media', {
        id,
        file: `/media/seed/news-${id}.png`,
        medium: `/media/seed/news-${id}-300x169.png`,
        thumbnail: `/media/seed/news-${id}-150x150.png`,
        width: 800,
        height: 450,
        alt: post.title,
      });
    }
    const paragraphs = post.paragraphs.map((text) => `<p>${text}</p>`);
    if (id % 3 === 0)
      paragraphs.splice(
        1,
        0,
        `<figure><img src="${kit.nextPhoto()}" alt="Dokumentasi kegiatan" /></figure>`,
      );
    const date = addDays(midnight, -Math.floor(i * 2.5));
    date.setHours(8 + (i % 9), (i * 17) % 60, 0, 0);
    // A first post dated 08:00 today moves to two hours before now if that hour has not come yet.
    const published = date.getTime() > now.getTime() ? new Date(now.getTime() - 2 * 3600000) : date;
    rows.add('news_posts', {
      id,
      slug: slug(post.title),
      title: post.title,
      content: paragraphs.join('\n'),
      excerpt: `<p>${post.paragraphs[0]}</p>`,
      date: published.toISOString(),
      category_id: post.category + 1,
      featured_media: withImage ? id : null,
      author: 'Redaksi Kavora',
    });
    for (const tag of random.sample(content.NEWS_TAGS, random.int(1, 3))) {
      rows.add('news_post_tags', { post_id: id, tag_id: content.NEWS_TAGS.indexOf(tag) + 1 });
    }
  });
}
